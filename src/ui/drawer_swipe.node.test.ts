/*
 * Checks the drawer's arithmetic with bare numbers, rendering nothing: its width, its place under
 * a finger and the side it settles on.
 */
import { dragOffset, drawerWidth, settlesOpen } from './drawer_swipe';

describe("the drawer's place under a finger", () => {
  it.each([
    ['a phone 412 wide', 412, 356],
    ['a phone 360 wide', 360, 304],
    ['a tablet', 1280, 360],
    ['a window narrower than a title bar', 40, 0],
  ])('is Material’s width on %s', (_, window, width) => {
    // 412 − 56 gives 356; 1280 is capped at 360; 40 − 56 would be −16, so it is raised to 0.
    expect(drawerWidth(window)).toBe(width);
  });

  it.each([
    ['opening from the edge follows the finger', false, 10, 120, -180],
    ['opening never goes past open', false, 10, 400, 0],
    ['closing over the drawer follows the finger', true, 200, -100, -100],
    ['closing never goes past closed', true, 200, -500, -300],
    ['closing from the shade waits for the finger to reach the drawer', true, 380, -60, 0],
    ['closing from the shade, past the drawer’s edge', true, 380, -130, -50],
  ])('%s', (_, wasOpen, startX, dx, offset) => {
    // From 380 the finger is 80 short of a 300-wide drawer: −130 + 80 gives −50.
    expect(dragOffset(wasOpen, 300, startX, dx)).toBe(offset);
  });

  it('settles by the direction of a flick, not of the distance, when the two differ', () => {
    // Open, the finger went right, then flicked back left: the drawer closes; and the other way.
    expect(settlesOpen(true, 20, -0.8)).toBe(false);
    // 20 is under the 60 of a slow swipe, so only the speed decides.
    expect(settlesOpen(false, -20, 0.8)).toBe(true);
  });
});
