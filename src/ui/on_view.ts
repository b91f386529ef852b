/**
 * Whether the element is on view: in the page and drawn. A page covered by another is laid out
 * but hidden (`visibility`), which `offsetParent` does not tell.
 */
export function isOnView(element: HTMLElement): boolean {
  if (!element.isConnected) return false;
  if (typeof element.checkVisibility === 'function') {
    return element.checkVisibility({ visibilityProperty: true });
  }
  return element.offsetParent !== null && getComputedStyle(element).visibility !== 'hidden';
}
