// How the drawer reads a finger, in plain numbers (no React Native here). Distances are in
// logical pixels from the left of the window; speeds in pixels per millisecond.

/** A swipe that opens the drawer starts this near the left edge. */
export const SWIPE_EDGE = 32;
/** A finger must go this far sideways before the drawer takes it from what is under it. */
export const SWIPE_START = 5;
/** A swipe this long settles the drawer its way, however slow. */
export const SWIPE_DISTANCE = 60;
/** A flick this fast settles it its way once it has gone past `SWIPE_START`. */
export const SWIPE_SPEED = 0.5;

/** Material's side sheet: 360 wide, and never nearer the right edge than a title bar's height. */
export const MAX_WIDTH = 360;
export const TITLE_BAR = 56;

/** The drawer's width in a window `windowWidth` wide. */
export function drawerWidth(windowWidth: number): number {
  return Math.max(Math.min(windowWidth - TITLE_BAR, MAX_WIDTH), 0);
}

/**
 * A finger that went down at `startX` has moved by (dx, dy): the drawer takes it (a move that
 * opens a closed drawer from the edge, or closes an open one), refuses it for the rest of the touch
 * (it went up or down first: a scroll), or waits for more.
 */
export function readMove(
  open: boolean,
  startX: number,
  dx: number,
  dy: number,
): 'take' | 'refuse' | 'wait' {
  const sideways = Math.abs(dx) > SWIPE_START && Math.abs(dx) > Math.abs(dy);
  if (!sideways) return Math.abs(dy) > SWIPE_START ? 'refuse' : 'wait';
  if (open) return dx < 0 ? 'take' : 'wait';
  return startX <= SWIPE_EDGE && dx > 0 ? 'take' : 'refuse';
}

/**
 * Where a swipe leaves the drawer when the finger lifts: a long swipe or a flick goes its way
 * (the speed's, or the distance's when the finger stopped), anything less back to where it was.
 */
export function settlesOpen(wasOpen: boolean, dx: number, vx: number): boolean {
  const flick = Math.abs(dx) > SWIPE_START && Math.abs(vx) > SWIPE_SPEED;
  if (!flick && Math.abs(dx) <= SWIPE_DISTANCE) return wasOpen;
  return (vx === 0 ? dx : vx) > 0;
}

/**
 * The drawer's place under the finger, from 0 (open) to `-width` (closed). A finger that went
 * down on the shade beside the open drawer moves it only once it has reached the drawer's edge.
 */
export function dragOffset(wasOpen: boolean, width: number, startX: number, dx: number): number {
  const from = wasOpen ? 0 : -width;
  const lag = wasOpen ? Math.max(startX - width, 0) : 0;
  return Math.min(Math.max(from + dx + lag, -width), 0);
}
