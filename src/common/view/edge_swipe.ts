import { useEffect, useRef, type RefObject } from 'react';
import { Platform } from 'react-native';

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
