import { useEffect, useLayoutEffect, type RefObject } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

const web = Platform.OS === 'web';

/** What Tab can reach inside a modal layer (web). */
export const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

/**
 * Tab and Shift+Tab go round inside `root`, as in a modal dialog or side sheet; with nothing to
 * reach there yet, Tab stays where it is.
 */
export function keepFocusWithin(root: HTMLElement, event: KeyboardEvent): void {
  const stops = [...root.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (!first || !last) return event.preventDefault();
  const inside = root.contains(document.activeElement);
  if (event.shiftKey && (!inside || document.activeElement === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** On web a view is its DOM element; elsewhere there is none. */
export function elementOf(ref: RefObject<unknown>): HTMLElement | null {
  if (!web) return null;
  const node = ref.current as HTMLElement | null;
  return node && typeof node.focus === 'function' ? node : null;
}

/** Moves keyboard focus (web) or the screen reader's focus (phone) to the view. */
export function moveFocus(ref: RefObject<unknown>): void {
  if (web) {
    elementOf(ref)?.focus({ preventScroll: true });
    return;
  }
  // Through the renderer: the tag-based setAccessibilityFocus is the old architecture's only.
  const view = ref.current as Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0] | null;
  if (view) AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}

/** Gives the view focus once it is on screen: a page's title when the page opens. */
export function useFocusOnOpen(ref: RefObject<unknown>): void {
  useEffect(() => {
    // After the frame, so the page is laid out and the screen reader has it.
    const frame = requestAnimationFrame(() => moveFocus(ref));
    return () => cancelAnimationFrame(frame);
  }, [ref]);
}

/** Listens to keys pressed while focus is inside the view (web only; no keys on the phone). */
export function useKeysWithin(
  ref: RefObject<unknown>,
  onKey: (event: KeyboardEvent, root: HTMLElement) => void,
): void {
  useEffect(() => {
    const root = elementOf(ref);
    if (!root) return;
    const listener = (event: KeyboardEvent) => onKey(event, root);
    root.addEventListener('keydown', listener);
    return () => root.removeEventListener('keydown', listener);
  }, [ref, onKey]);
}

/**
 * A layer over the whole app (web): the focus moves into it after its first frame, and when it goes
 * the focus returns to where it was, in the task that removes it (a layout clean-up, under either
 * renderer), unless it has moved on elsewhere meanwhile.
 */
export function useFocusReturn(ref: RefObject<unknown>): void {
  useLayoutEffect(() => {
    if (!web) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const frame = requestAnimationFrame(() => moveFocus(ref));
    return () => {
      cancelAnimationFrame(frame);
      const root = elementOf(ref);
      const at = document.activeElement;
      const lost = !at || at === document.body || (root?.contains(at) ?? false);
      if (lost && before?.isConnected && before !== document.body) {
        before.focus({ preventScroll: true });
      }
    };
  }, [ref]);
}
