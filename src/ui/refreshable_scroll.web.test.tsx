/*
 * Plays a finger on the web scroll area by dispatching made-up touch events, and checks the
 * spinner's size, its coming and going, and the number of refreshes. A pull is split in two: the
 * finger goes down and moves first, and a returned function lifts it, so a test can look at the
 * spinner while the finger is still down.
 */
import { screen, waitFor } from '@testing-library/dom';
import { renderWeb } from '../../test/web_render';
import { PULL_THRESHOLD, RefreshableScroll, pullDistance } from './refreshable_scroll.web';
import { Text } from './text';

/** A finger's touch event at `y` on the page (jsdom has no Touch to build one from). */
function touch(type: string, target: Element, y: number): Event {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const finger = {
    identifier: 0,
    target,
    force: 1,
    pageX: 10,
    pageY: y,
    clientX: 10,
    clientY: y,
    screenX: 10,
    screenY: y,
    radiusX: 1,
    radiusY: 1,
    rotationAngle: 0,
  };
  // A lifted finger is no longer among the touches, only among the changed ones, as in a browser.
  const down = type === 'touchend' ? [] : [finger];
  Object.assign(event, { touches: down, targetTouches: down, changedTouches: [finger] });
  target.dispatchEvent(event);
  return event;
}

async function drawScroll() {
  let refreshes = 0;
  await renderWeb(
    <RefreshableScroll onRefresh={() => (refreshes += 1)} testID="list">
      <Text>Results</Text>
    </RefreshableScroll>,
  );
  const list = screen.getByTestId('list');
  /** A finger down on the content, moved `by` px down; the returned function lifts it. */
  const pull = (by: number) => {
    const content = screen.getByText('Results');
    touch('touchstart', content, 100);
    touch('touchmove', content, 100 + by);
    return () => touch('touchend', content, 100 + by);
  };
  return { list, pull, refreshes: () => refreshes };
}

describe('the web pull-down refresh', () => {
  // The distance is half the travel, held between 0 and 96: -40 gives -20 and is raised to 0, 400
  // gives 200 and is cut to 96.
  it.each([
    [0, 0],
    [-40, 0],
    [40, 20],
    [400, 96],
  ])('a finger %i px down moves the spinner %i px', (travel, distance) => {
    expect(pullDistance(travel)).toBe(distance);
  });

  it('shows the spinner under the pulling finger, and refreshes once on a long enough pull', async () => {
    const { pull, refreshes } = await drawScroll();
    // 74 px of travel passes the threshold of 64 and draws the spinner 37 px high. The threshold
    // is compared with the finger's travel, not with the halved distance.
    const lift = pull(PULL_THRESHOLD + 10);
    await screen.findByTestId('list.pull');
    lift();
    await waitFor(() => expect(screen.queryByTestId('list.pull')).toBeNull());
    expect(refreshes()).toBe(1);
  });

  it('refreshes on no short pull, and on no pull begun below the top', async () => {
    const { list, pull, refreshes } = await drawScroll();
    pull(PULL_THRESHOLD - 10)();

    // The component knows its offset only from scroll events, so one is sent by hand after the
    // position is set. At 200 the touch start records no starting point, and the same 74 px pull
    // counts for nothing.
    list.scrollTop = 200;
    list.dispatchEvent(new Event('scroll'));
    pull(PULL_THRESHOLD + 10)();
    expect(refreshes()).toBe(0);
  });
});
