/** @jest-environment jsdom */
import { onTabKey, swipeStep } from './tab_gestures';

/**
 * Used both as the panel's width and as the row's visible width; 40 % of it is 160.
 */
const WIDTH = 400;

/** A panel holding a row that scrolls sideways (`scrollWidth` past `clientWidth`), and a cell in it. */
function fixture(
  row: { overflowX: string; scrollLeft: number } = { overflowX: 'visible', scrollLeft: 0 },
) {
  document.body.innerHTML = '<div id="panel"><div id="row"><span id="cell"></span></div></div>';
  const panel = document.getElementById('panel')!;
  const box = document.getElementById('row')!;
  box.style.overflowX = row.overflowX;
  // jsdom does no layout and would report 0 for both widths, so they are set by hand: 800 of
  // content in 400 of view leaves 400 to scroll.
  Object.defineProperty(box, 'scrollWidth', { value: 800 });
  Object.defineProperty(box, 'clientWidth', { value: WIDTH });
  box.scrollLeft = row.scrollLeft;
  return { panel, cell: document.getElementById('cell')! };
}

/**
 * Only the two coordinates are filled in; the cast lets them stand in for a whole Touch.
 */
const at = (clientX: number, clientY = 0) => ({ clientX, clientY }) as Touch;

describe('a swipe over the panel', () => {
  // A result of 1 is a step forward, -1 a step back and 0 no step. The slow drags lie on either
  // side of the limit: 300 to 140 travels 160 and counts, 300 to 150 travels 150 and does not. The
  // short fling covers 30 in 50 ms, faster than the 50 in 100 ms that counts, so speed alone is
  // not enough.
  it.each([
    ['a fling to the left', at(300), at(250), 100, 1],
    ['a fling to the right', at(100), at(150, 5), 100, -1],
    ['a slow drag of 40 % of the width', at(300), at(140), 2000, 1],
    ['a slow drag short of 40 %', at(300), at(150), 2000, 0],
    ['a fling too short to count', at(300), at(270), 50, 0],
    ['a mostly vertical move', at(300, 0), at(200, 60), 100, 0],
  ])('%s', (_, from, to, ms, step) => {
    const { panel, cell } = fixture();
    expect(swipeStep(from, to, ms, cell, panel, WIDTH)).toBe(step);
  });

  // Each move covers 100 in 100 ms, more than the fling that counts above, so a 0 here comes from
  // the row having room to scroll that way. At scrollLeft 0 it can only move on to the right-hand
  // content, and a finger going right turns the tab instead.
  it.each([
    ['to the left, with room on the right', 'auto', 0, at(300), at(200), 0],
    ['to the right, scrolled to its start', 'auto', 0, at(100), at(200), -1],
    ['to the right, with room on the left', 'scroll', 100, at(100), at(200), 0],
    ['to the left, with a row that does not scroll', 'hidden', 0, at(300), at(200), 1],
  ])('over a sideways row, %s', (_, overflowX, scrollLeft, from, to, step) => {
    const { panel, cell } = fixture({ overflowX, scrollLeft });
    expect(swipeStep(from, to, 100, cell, panel, WIDTH)).toBe(step);
  });
});

describe('the keys of a tab row', () => {
  // Three tabs, each focusable through its tabindex, with the focus already on the one asked for.
  function row(focused: number) {
    document.body.innerHTML = `<div id="row">${'<div role="tab" tabindex="0"></div>'.repeat(3)}</div>`;
    const root = document.getElementById('row')!;
    const tabs = [...root.querySelectorAll<HTMLElement>('[role="tab"]')];
    tabs[focused].focus();
    return { root, tabs };
  }

  // The arrows wrap at both ends: right from the last tab, 2, lands on 0, and left from 0 lands on
  // 2.
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 2, 0],
    ['ArrowLeft', 0, 2],
    ['ArrowLeft', 1, 0],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from tab %i moves the focus to tab %i and selects nothing', (key, from, to) => {
    const { root, tabs } = row(from);
    const selected: number[] = [];
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    onTabKey(event, root, (index) => selected.push(index));
    expect([
      tabs.indexOf(document.activeElement as HTMLElement),
      selected,
      event.defaultPrevented,
    ]).toEqual([to, [], true]);
  });

  // Some older browsers report the space bar as "Spacebar".
  it.each([' ', 'Spacebar'])('%j selects the focused tab, in place of scrolling', (key) => {
    const { root } = row(1);
    const selected: number[] = [];
    const event = new KeyboardEvent('keydown', { key, cancelable: true });
    onTabKey(event, root, (index) => selected.push(index));
    expect([selected, event.defaultPrevented]).toEqual([[1], true]);
  });

  it('leaves other keys, and keys with the focus outside the tabs, to the page', () => {
    const { root } = row(0);
    const selected: number[] = [];
    const letter = new KeyboardEvent('keydown', { key: 'a', cancelable: true });
    onTabKey(letter, root, (index) => selected.push(index));
    // After the blur no tab has the focus, so even an arrow key, which would otherwise move it,
    // must be left alone.
    (document.activeElement as HTMLElement).blur();
    const arrow = new KeyboardEvent('keydown', { key: 'ArrowRight', cancelable: true });
    onTabKey(arrow, root, (index) => selected.push(index));
    expect([letter.defaultPrevented, arrow.defaultPrevented, selected]).toEqual([false, false, []]);
  });
});
