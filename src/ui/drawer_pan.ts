import { useLayoutEffect, useState } from 'react';
import {
  PanResponder,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type PanResponderGestureState,
} from 'react-native';
import { dragOffset, readMove, settlesOpen } from './drawer_swipe';

export interface DrawerPan {
  open: boolean;
  /** The drawer's width in pixels, read when a swipe is taken. */
  width: () => number;
  /** On web a mouse drag is a text selection or a click, not a swipe: only fingers move it. */
  touchOnly?: boolean;
  onStart: () => void;
  /** The drawer's place under the finger: 0 open, `-width` closed. */
  onMove: (offset: number) => void;
  /** The finger lifted (or the system took the touch: `cancelled`, back to where it was). */
  onEnd: (open: boolean, vx: number, cancelled: boolean) => void;
}

const isTouch = (event: GestureResponderEvent) =>
  (event.nativeEvent as { type?: string }).type?.startsWith('touch') !== false;

/** One finger at a time on the drawer, read by React Native's responder. */
class DrawerSwipe {
  private pan: DrawerPan | undefined;
  // Per touch: whether it was refused (it scrolled first), and, once taken, how it began.
  private refused = false;
  private taken: { wasOpen: boolean; startX: number; dx: number; width: number } | undefined;

  readonly handlers = PanResponder.create({
    onStartShouldSetPanResponderCapture: () => {
      this.refused = false;
      return false;
    },
    onMoveShouldSetPanResponderCapture: (event, g) => this.take(event, g),
    onPanResponderGrant: () => this.pan?.onStart(),
    onPanResponderMove: (_, g) => {
      const { pan, taken } = this;
      if (!pan || !taken) return;
      pan.onMove(dragOffset(taken.wasOpen, taken.width, taken.startX, taken.dx + g.dx));
    },
    onPanResponderRelease: (_, g) => {
      const { taken } = this;
      this.taken = undefined;
      if (taken) this.pan?.onEnd(settlesOpen(taken.wasOpen, taken.dx + g.dx, g.vx), g.vx, false);
    },
    onPanResponderTerminate: () => {
      const { taken } = this;
      this.taken = undefined;
      if (taken) this.pan?.onEnd(taken.wasOpen, 0, true);
    },
    // Once the drawer moves with the finger, nothing under it takes the finger back.
    onPanResponderTerminationRequest: () => false,
    onShouldBlockNativeResponder: () => true,
  }).panHandlers;

  follow(pan: DrawerPan): void {
    this.pan = pan;
  }

  // Until the responder is granted, dx counts from where the finger went down; after, from there.
  private take(event: GestureResponderEvent, g: PanResponderGestureState): boolean {
    const { pan } = this;
    if (!pan || this.refused || g.numberActiveTouches !== 1) return false;
    if (pan.touchOnly && !isTouch(event)) return false;
    const startX = g.moveX - g.dx;
    const reading = readMove(pan.open, startX, g.dx, g.dy);
    if (reading === 'refuse') this.refused = true;
    if (reading !== 'take') return false;
    this.taken = { wasOpen: pan.open, startX, dx: g.dx, width: pan.width() };
    return true;
  }
}

/**
 * The drawer's swipes as responder handlers for the view that holds it: a move that is the
 * drawer's is taken from whatever is under the finger (a row, the tabs), and is the drawer's
 * until the finger lifts.
 */
export function useDrawerPan(pan: DrawerPan): GestureResponderHandlers {
  const [swipe] = useState(() => new DrawerSwipe());
  useLayoutEffect(() => swipe.follow(pan));
  return swipe.handlers;
}
