import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

const FOCUSABLE = 'button, [href], input, [tabindex]:not([tabindex="-1"])';
/** How far a finger may travel on the screen and still tap. */
const TAP_SLOP = 10;

/** A modal dialog or the full-screen ad stands over the drawer: the keys are theirs. */
const coveredByModal = () => document.querySelector('[aria-modal="true"]') !== null;

/**
 * The open drawer as a modal side sheet on web: the focus moves into it, Tab stays inside, Escape
 * closes it, and the focus goes back to where it was (the menu button) when it closes. A tap that
 * lands on a row while the drawer is still sliding in counts for that row, although the row has
 * moved away under the finger before it lifted.
 */
export function useDrawerFocus(root: RefObject<unknown>, open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useEffect(() => {
    closeRef.current = close;
  }, [close]);

  useEffect(() => {
    if (Platform.OS !== 'web' || !open) return;
    const element = root.current as HTMLElement | null;
    if (!element || typeof element.querySelectorAll !== 'function') return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // A page pushed over the main page hides the drawer; it keys nothing then.
    const onView = () => element.isConnected && element.offsetParent !== null;
    const stops = () => [...element.querySelectorAll<HTMLElement>(FOCUSABLE)];

    const frame = requestAnimationFrame(() => {
      if (!element.contains(document.activeElement)) stops()[0]?.focus({ preventScroll: true });
    });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !onView() || coveredByModal()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
      } else if (event.key === 'Tab') {
        const all = stops();
        const first = all[0];
        const last = all[all.length - 1];
        if (!first || !last) return;
        const inside = element.contains(document.activeElement);
        if (event.shiftKey && (!inside || document.activeElement === first)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (!inside || document.activeElement === last)) {
          event.preventDefault();
          first.focus();
        }
      }
    };

    // The browser sends a click only where the pointer went down and up on the same element.
    let down: { row: HTMLElement; x: number; y: number } | undefined;
    const onPointerDown = (event: PointerEvent) => {
      const row = (event.target as Element | null)?.closest?.<HTMLElement>('[role="button"]');
      down = row && element.contains(row) ? { row, x: event.clientX, y: event.clientY } : undefined;
    };
    const onPointerUp = (event: PointerEvent) => {
      const pressed = down;
      down = undefined;
      if (!pressed) return;
      const still = Math.hypot(event.clientX - pressed.x, event.clientY - pressed.y) <= TAP_SLOP;
      const target = event.target as Node | null;
      // On the same row the browser's own click follows.
      if (still && !(target && pressed.row.contains(target))) pressed.row.click();
    };

    document.addEventListener('keydown', onKeyDown);
    element.addEventListener('pointerdown', onPointerDown);
    document.addEventListener('pointerup', onPointerUp);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKeyDown);
      element.removeEventListener('pointerdown', onPointerDown);
      document.removeEventListener('pointerup', onPointerUp);
      // Back to the menu button, unless the focus has gone on elsewhere (a page, a dialog).
      const lost =
        document.activeElement === null ||
        document.activeElement === document.body ||
        element.contains(document.activeElement);
      if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
    };
  }, [root, open]);
}
