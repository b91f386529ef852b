/*
 * Plays finger paths over a `Drawer` and compares the callbacks it makes, in order, with those
 * expected. `Page` writes each callback to the shared `log`, and `drawPage` empties it first, so a
 * test sees its own events. An empty log means the drawer left the gesture alone; a lone 'swipe'
 * means it took the gesture and settled where it began.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { line, swipe } from '../../test/finger';
import { Drawer } from './drawer';

// Under Jest the window is 750 wide: the drawer is 360.
const log: string[] = [];

function Page({ startOpen }: { startOpen: boolean }) {
  // The drawer is controlled: `open` changes when `onOpen` or `onClose` is called, and a swipe
  // that goes back calls neither.
  const [open, setOpen] = useState(startOpen);
  return (
    <Drawer
      open={open}
      onOpen={() => (log.push('opened'), setOpen(true))}
      onClose={() => (log.push('closed'), setOpen(false))}
      onSwipeStart={() => log.push('swipe')}
      drawerContent={<View testID="sheet" accessible />}
    >
      <View testID="page" accessible />
    </Drawer>
  );
}

async function drawPage(open: boolean) {
  // Emptied in place, as `Page` and the tests share this one array.
  log.length = 0;
  await render(<Page startOpen={open} />);
}

describe('the drawer on the phone', () => {
  // Distance and speed both count: 40 from the edge goes back when slow but opens as a flick. In
  // the scroll row the first move is 1 across and 12 down, so the later travel to x 160 opens
  // nothing. From the shade, 500 less 80 ends at 420, short of the drawer's edge at 360, yet
  // closes it.
  it.each([
    [
      'a slow swipe of 100 from the edge opens it',
      false,
      line(10, 100, 10, 100),
      ['swipe', 'opened'],
    ],
    ['a slow swipe of 40 from the edge goes back', false, line(10, 40, 8, 100), ['swipe']],
    ['a flick of 40 from the edge opens it', false, line(10, 40, 4, 8), ['swipe', 'opened']],
    ['a swipe that starts away from the edge is the page’s', false, line(80, 200, 10, 20), []],
    ['a swipe to the left at the edge is the page’s', false, line(20, -100, 10, 20), []],
    [
      'a move up or down first is a scroll',
      false,
      [
        [10, 400, 0],
        [11, 412, 16],
        [60, 414, 16],
        [160, 414, 16],
      ],
      [],
    ],
    [
      'a slow swipe of 100 to the left closes it',
      true,
      line(300, -100, 10, 100),
      ['swipe', 'closed'],
    ],
    ['a slow swipe of 40 to the left goes back', true, line(300, -40, 8, 100), ['swipe']],
    ['a flick of 30 to the left closes it', true, line(300, -30, 3, 8), ['swipe', 'closed']],
    ['a swipe to the right over the open drawer moves nothing', true, line(100, 150, 10, 20), []],
    // From the shade the drawer follows once the finger reaches its edge; what settles it is the
    // finger's own travel.
    [
      'a slow swipe of 80 from the shade closes it',
      true,
      line(500, -80, 10, 100),
      ['swipe', 'closed'],
    ],
  ] as const)('%s', async (_, open, points, heard) => {
    await drawPage(open);
    await swipe('page', points);
    expect(log).toEqual(heard);
  });

  it('goes back to where it was when the system takes the finger', async () => {
    await drawPage(true);
    // The travel of 200 is twice what closes the drawer when the finger lifts; 'taken' ends the
    // touch another way, so no 'closed' follows.
    await swipe('page', line(300, -200, 10, 20), 'taken');
    expect(log).toEqual(['swipe']);
    expect(screen.getByTestId('sheet')).toBeOnTheScreen();
  });

  it('closes on a tap on the shade, which lets every touch through to a closed drawer', async () => {
    await drawPage(true);
    // The sheet is modal, so the screen reader leaves its siblings alone: the shade is found by id.
    const shade = () => screen.getByTestId('drawer.shade', { includeHiddenElements: true });
    expect(shade().parent?.props.pointerEvents).toBe('auto');
    await fireEvent.press(shade());
    expect(log).toEqual(['closed']);
    // The shade is still drawn over a closed drawer's page; 'none' on its parent is what lets
    // touches through.
    expect(shade().parent?.props.pointerEvents).toBe('none');
  });

  it('is a modal sheet for the screen reader: open, the page under it is hidden; closed, the sheet', async () => {
    await drawPage(false);
    expect(screen.getByTestId('page')).toBeOnTheScreen();
    expect(screen.queryByTestId('sheet')).toBeNull();

    // The queries by id pass over hidden elements, so null means hidden from the reader, not
    // necessarily unmounted.
    await swipe('page', line(10, 200, 10, 20));
    expect(screen.queryByTestId('page')).toBeNull();
    const sheet = screen.getByTestId('sheet');
    expect(sheet.parent?.props.accessibilityViewIsModal).toBe(true);
  });
});
