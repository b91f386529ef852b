import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';
import { FOCUSABLE, keepFocusWithin } from '../../ui/focus';

/** A modal dialog or the full-screen ad stands over the drawer: the keys are theirs. */
const coveredByModal = () => document.querySelector('[aria-modal="true"]') !== null;

/**
 * The open drawer as a modal side sheet on web: the focus moves into it, Tab stays inside, Escape
 * closes it, and the focus goes back to where it was (the menu button) when it closes.
 */
export function useDrawerFocus(root: RefObject<unknown>, open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // On the first opening the drawer's layer and its rows arrive in their own chunks.
    let element: HTMLElement | undefined;
    let stop: (() => void) | undefined;
    let frame = 0;
    let frames = 0;
    const attach = () => {
      const found = root.current as HTMLElement | null;
      if (found && typeof found.querySelectorAll === 'function') {
        element = found;
        stop = holdFocus(found, () => closeRef.current());
      } else if (frames++ < 600) {
        frame = requestAnimationFrame(attach);
      }
    };
    attach();
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
      // Back to the menu button, unless the focus has gone on elsewhere (a page, a dialog).
      const at = document.activeElement;
      const lost = at === null || at === document.body || (element?.contains(at) ?? false);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [root, open]);
}

/** Keeps the keyboard in the open drawer `element` until the returned function is called. */
function holdFocus(element: HTMLElement, close: () => void): () => void {
  // A page pushed over the main page hides the drawer; it keys nothing then.
  const onView = () => element.isConnected && element.offsetParent !== null;

  // The rows may come after the drawer: the focus goes in once they do.
  const focusIn = () => {
    if (element.contains(document.activeElement)) return true;
    const first = element.querySelector<HTMLElement>(FOCUSABLE) ?? undefined;
    first?.focus({ preventScroll: true });
    return first !== undefined;
  };
  const arrival = new MutationObserver(() => {
    if (focusIn()) arrival.disconnect();
  });
  const frame = requestAnimationFrame(() => {
    if (!focusIn()) arrival.observe(element, { childList: true, subtree: true });
  });

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || !onView() || coveredByModal()) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      close();
    } else if (event.key === 'Tab') {
      keepFocusWithin(element, event);
    }
  };
  document.addEventListener('keydown', onKeyDown);
  return () => {
    cancelAnimationFrame(frame);
    arrival.disconnect();
    document.removeEventListener('keydown', onKeyDown);
  };
}

/** How near the left edge a finger must land to pull the drawer, and how far it must go. */
const EDGE = 24;
const PULL = 40;

/**
 * On a web touch screen, a finger that lands at the left edge and moves right opens the drawer,
 * as the phone's edge swipe does. The swipe is the drawer's alone: the tabs under it do not also
 * take it as a change of tab.
 */
export function useEdgeSwipe(root: RefObject<unknown>, enabled: boolean, open: () => void): void {
  // The listeners stay while the drawer opens, so the swipe's own end is still the drawer's.
  const latest = useRef({ open, enabled });
  useEffect(() => {
    latest.current = { open, enabled };
  }, [open, enabled]);

  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = root.current as HTMLElement | null;
    if (!element || typeof element.addEventListener !== 'function') return;
    let start: { x: number; y: number } | undefined;
    let pulled = false;
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      pulled = false;
      start =
        latest.current.enabled && event.touches.length === 1 && touch && touch.clientX <= EDGE
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dx = touch.clientX - start.x;
      if (dx >= PULL && dx > 2 * Math.abs(touch.clientY - start.y)) {
        start = undefined;
        pulled = true;
        latest.current.open();
      }
    };
    const onEnd = (event: TouchEvent) => {
      start = undefined;
      if (pulled) event.stopPropagation();
      pulled = false;
    };
    const capture = { capture: true, passive: true };
    element.addEventListener('touchstart', onStart, capture);
    element.addEventListener('touchmove', onMove, capture);
    element.addEventListener('touchend', onEnd, capture);
    element.addEventListener('touchcancel', onEnd, capture);
    return () => {
      element.removeEventListener('touchstart', onStart, capture);
      element.removeEventListener('touchmove', onMove, capture);
      element.removeEventListener('touchend', onEnd, capture);
      element.removeEventListener('touchcancel', onEnd, capture);
    };
  }, [root]);
}
