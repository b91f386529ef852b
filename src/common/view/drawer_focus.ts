import { useLayoutEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';
import { FOCUSABLE, keepFocusWithin } from '../../ui/focus';
import { isOnView } from '../../ui/on_view';

/** A modal dialog or the full-screen ad stands over the drawer: the keys are theirs. */
const coveredByModal = () => document.querySelector('[aria-modal="true"]') !== null;

/**
 * The open drawer as a modal side sheet on web: the focus moves into it, Tab stays inside, Escape
 * closes it, and the focus goes back to where it was (the menu button) when it closes.
 */
export function useDrawerFocus(root: RefObject<unknown>, open: boolean, close: () => void): void {
  const closeRef = useRef(close);
  useLayoutEffect(() => {
    closeRef.current = close;
  }, [close]);

  // Layout effects: the focus goes back in the task that closes the drawer, under either renderer.
  const giveBack = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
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
      giveBack.current = () => {
        const at = document.activeElement;
        const lost = at === null || at === document.body || (element?.contains(at) ?? false);
        if (lost && opener?.isConnected) opener.focus({ preventScroll: true });
      };
    };
  }, [root, open]);
  // The close's own layout effect gives the focus back, after the clean-up above: once a commit's
  // clean-ups have run, React DOM puts the focus back on the element that had it if that is still
  // in the page, as the closed drawer's rows are, and would undo a move made in the clean-up.
  useLayoutEffect(() => {
    const back = giveBack.current;
    giveBack.current = undefined;
    back?.();
  }, [open]);
}

/** Keeps the keyboard in the open drawer `element` until the returned function is called. */
function holdFocus(element: HTMLElement, close: () => void): () => void {
  // A page pushed over the main page hides the drawer; it keys nothing then.
  const onView = () => isOnView(element);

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
