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

/**
 * The first heading on view outside any dialog, made focusable for the purpose; null when there
 * is none yet.
 */
export function pageHeading(): HTMLElement | null {
  const heading = [...document.querySelectorAll<HTMLElement>('[role="heading"]')].find(
    (h) => isOnView(h) && !h.closest('[role="dialog"]'),
  );
  if (heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading ?? null;
}
