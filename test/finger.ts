import { act, screen } from '@testing-library/react-native';

type Handler = (event: unknown) => unknown;

/** The view above `testID` whose responder handlers take a swipe. */
function swipeHolder(testID: string): Record<string, Handler | undefined> {
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node && !node.props.onMoveShouldSetResponderCapture) node = node.parent;
  if (!node) throw new Error('no view takes the swipes');
  return node.props as Record<string, Handler | undefined>;
}

/**
 * One finger over the element `over`, through the responder's protocol as React Native runs it
 * for the view above it that takes swipes: the capture question at the touch's start and at each
 * move until the view takes it, then moves and the lift (or the system taking the touch). Points
 * are the window's pixels and the milliseconds since the point before.
 */
export async function swipe(
  over: string,
  points: readonly (readonly [x: number, y: number, ms: number])[],
  end: 'lift' | 'taken' = 'lift',
) {
  const [first, ...rest] = points;
  let time = 1;
  const touch = {
    touchActive: true,
    startPageX: first![0],
    startPageY: first![1],
    startTimeStamp: time,
    currentPageX: first![0],
    currentPageY: first![1],
    currentTimeStamp: time,
    previousPageX: first![0],
    previousPageY: first![1],
    previousTimeStamp: time,
  };
  const touchHistory = {
    touchBank: [touch],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
  };
  const event = () => ({
    nativeEvent: {
      touches: touch.touchActive ? [{ pageX: touch.currentPageX, pageY: touch.currentPageY }] : [],
      pageX: touch.currentPageX,
      pageY: touch.currentPageY,
      timestamp: time,
    },
    touchHistory,
  });
  let granted = false;
  await act(async () => {
    swipeHolder(over).onStartShouldSetResponderCapture?.(event());
    for (const [x, y, ms] of rest) {
      time += ms;
      Object.assign(touch, {
        previousPageX: touch.currentPageX,
        previousPageY: touch.currentPageY,
        previousTimeStamp: touch.currentTimeStamp,
        currentPageX: x,
        currentPageY: y,
        currentTimeStamp: time,
      });
      touchHistory.mostRecentTimeStamp = time;
      const handlers = swipeHolder(over);
      if (!granted && handlers.onMoveShouldSetResponderCapture?.(event())) {
        granted = true;
        handlers.onResponderGrant?.(event());
      }
      if (granted) handlers.onResponderMove?.(event());
    }
    touch.touchActive = false;
    touchHistory.numberActiveTouches = 0;
    if (!granted) return;
    const handlers = swipeHolder(over);
    if (end === 'lift') handlers.onResponderRelease?.(event());
    else handlers.onResponderTerminate?.(event());
  });
}

/** A finger from (x, y) by `dx` sideways in `steps` moves, `ms` apart. */
export function line(x: number, dx: number, steps: number, ms: number, y = 400) {
  const points: [x: number, y: number, ms: number][] = [[x, y, 0]];
  for (let i = 1; i <= steps; i++) points.push([x + (dx * i) / steps, y, ms]);
  return points;
}
