// Under Jest every native view is a stand-in class component. On a phone the animated driver and
// Expo's native views hand findNodeHandle (or findHostInstance_DEPRECATED) a host view, whose tag
// is read as it is; handed a component, React looks for a host view under it and, under
// StrictMode, warns that these are deprecated (once per kind of view in each file). Here a
// component answers as the stand-ins always did under Jest (no host view), without the search: a
// tag of its own, and no host instance.
jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => {
  const { Component } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual('react-native/Libraries/Renderer/shims/ReactFabric');
  const fabric = actual.default ?? actual;
  const tags = new WeakMap<object, number>();
  let next = 1_000_000;
  const standInTag = (view: object & { _nativeTag?: unknown }) => {
    if (typeof view._nativeTag === 'number') return view._nativeTag;
    let tag = tags.get(view);
    if (tag === undefined) tags.set(view, (tag = next++));
    return tag;
  };
  const patched = {
    ...fabric,
    findNodeHandle: (target: unknown) =>
      target instanceof Component ? standInTag(target) : fabric.findNodeHandle(target),
    findHostInstance_DEPRECATED: (target: unknown) =>
      target instanceof Component ? null : fabric.findHostInstance_DEPRECATED(target),
  };
  return { __esModule: true, ...patched, default: patched };
});
