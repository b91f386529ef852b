// The web build takes React's API from Preact's compatibility layer (metro.config.js). Some of
// React's names are missing there, and a few run differently; a use of any of them type-checks
// and passes the phone's tests, and goes wrong only in the browser. The missing names are those
// of node_modules/preact/compat: scripts/check/layers.ts fails when the installed layer lacks one
// more.

const MISSING = "The web build has no such React API: its React is Preact's compat layer.";

/** Each module's names, with what the web build does with them. */
const WEB_REACT_NAMES = {
  react: {
    Activity: MISSING,
    Profiler: MISSING,
    ViewTransition: MISSING,
    act: MISSING,
    addTransitionType: MISSING,
    cache: MISSING,
    cacheSignal: MISSING,
    captureOwnerStack: MISSING,
    unstable_useCacheRefresh: MISSING,
    useActionState: MISSING,
    useOptimistic: MISSING,
    useTransition:
      "On web useTransition is never pending: Preact's compat layer runs the update at once.",
    startTransition:
      "On web startTransition runs the update at once and urgently (Preact's compat layer).",
    useDeferredValue:
      "On web useDeferredValue gives the new value at once: Preact's compat layer defers nothing.",
    StrictMode:
      "On web StrictMode is a plain fragment (Preact's compat layer): it checks nothing there.",
  },
  'react-dom': Object.fromEntries(
    [
      'browser', // undocumented, but exported
      'preconnect',
      'prefetchDNS',
      'preinit',
      'preinitModule',
      'preload',
      'preloadModule',
      'requestFormReset',
      'useFormState',
      'useFormStatus',
    ].map((name) => [name, MISSING]),
  ),
};

/** The name a member expression or destructured property stands for, if it is a plain one. */
function keyName(node, computed) {
  if (!computed && node.type === 'Identifier') return node.name;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  return undefined;
}

/**
 * Refuses those names imported by name (`import { useOptimistic } from 'react'`) and used through
 * a default or namespace import (`React.useOptimistic()`, `<React.StrictMode>`,
 * `const { useTransition } = React`). Types are not refused: they do not reach the bundle.
 */
const webReactRule = {
  meta: {
    type: 'problem',
    docs: { description: "Refuses React names that Preact's compat layer lacks or runs apart" },
    schema: [],
  },
  create(context) {
    const report = (node, names, name) => {
      if (name !== undefined && Object.hasOwn(names, name)) {
        context.report({ node, message: names[name] });
      }
    };
    const check = (reference, names) => {
      const id = reference.identifier;
      const parent = id.parent;
      if (parent.type === 'MemberExpression' && parent.object === id) {
        report(parent.property, names, keyName(parent.property, parent.computed));
      } else if (parent.type === 'JSXMemberExpression' && parent.object === id) {
        report(parent.property, names, parent.property.name);
      } else if (
        parent.type === 'VariableDeclarator' &&
        parent.init === id &&
        parent.id.type === 'ObjectPattern'
      ) {
        for (const property of parent.id.properties) {
          if (property.type === 'Property') {
            report(property.key, names, keyName(property.key, property.computed));
          }
        }
      }
    };
    return {
      ImportDeclaration(node) {
        const names = WEB_REACT_NAMES[node.source.value];
        if (!names || node.importKind === 'type') return;
        for (const specifier of node.specifiers) {
          if (specifier.importKind === 'type') continue;
          const imported =
            specifier.type === 'ImportSpecifier' ? keyName(specifier.imported) : undefined;
          if (imported !== undefined && imported !== 'default') {
            report(specifier, names, imported);
            continue;
          }
          const whole =
            specifier.type === 'ImportDefaultSpecifier' ||
            specifier.type === 'ImportNamespaceSpecifier' ||
            (specifier.type === 'ImportSpecifier' && keyName(specifier.imported) === 'default');
          if (!whole) continue;
          for (const variable of context.sourceCode.getDeclaredVariables(specifier)) {
            for (const reference of variable.references) check(reference, names);
          }
        }
      },
    };
  },
};

module.exports = { WEB_REACT_NAMES, plugin: { rules: { names: webReactRule } } };
