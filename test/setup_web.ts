// jsdom lacks the CSS namespace every browser has; it computes no env() either, so the safe-area
// insets read as 0, as on a page without viewport-fit=cover.
if (typeof globalThis.CSS === 'undefined') {
  Object.defineProperty(globalThis, 'CSS', {
    value: { supports: () => true, escape: (text: string) => text },
    configurable: true,
  });
}

// jsdom lays nothing out, so `offsetParent` is always null there; the app reads it to tell an
// element on view from one under `display: none`. Near enough: the parent, unless the element
// or one above it is not displayed.
Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
  configurable: true,
  get(this: HTMLElement) {
    if (!this.isConnected) return null;
    for (let node: Element | null = this; node; node = node.parentElement) {
      if (getComputedStyle(node).display === 'none') return null;
    }
    return this.parentElement;
  },
});
