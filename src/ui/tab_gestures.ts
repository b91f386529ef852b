// The web tab row's keys and swipes, read from the page's own events (no React Native here).

/**
 * Keys of a tab row on web: the arrows (and Home, End) move the focus along the tabs, Space and
 * Enter select the focused one. Moving does not select: each change of tab is an ad moment.
 */
export function onTabKey(
  event: KeyboardEvent,
  row: HTMLElement,
  select: (index: number) => void,
): void {
  const tabs = [...row.querySelectorAll<HTMLElement>('[role="tab"]')];
  const at = tabs.findIndex((tab) => tab === document.activeElement);
  if (at < 0) return;
  const last = tabs.length - 1;
  const to: Record<string, number> = {
    ArrowRight: at === last ? 0 : at + 1,
    ArrowLeft: at === 0 ? last : at - 1,
    Home: 0,
    End: last,
  };
  if (event.key in to) {
    event.preventDefault();
    tabs[to[event.key] ?? at]?.focus();
  } else if (event.key === ' ' || event.key === 'Spacebar') {
    // Enter already presses the tab; Space would scroll the page instead.
    event.preventDefault();
    select(at);
  }
}

/**
 * A finger's sideways swipe over a panel: -1 for the tab to the left, 1 for the one to the right,
 * 0 for none. A swipe that a row scrolling sideways can still follow is that row's.
 */
export function swipeStep(
  from: Touch,
  to: Touch,
  ms: number,
  target: EventTarget | null,
  panel: HTMLElement,
  width: number,
): number {
  const dx = to.clientX - from.clientX;
  const dy = to.clientY - from.clientY;
  if (Math.abs(dx) < 2 * Math.abs(dy)) return 0;
  const fling = Math.abs(dx) >= 40 && Math.abs(dx) / Math.max(ms, 1) >= 0.3;
  if (!fling && Math.abs(dx) < width * 0.4) return 0;
  for (
    let box = target instanceof HTMLElement ? target : null;
    box && box !== panel;
    box = box.parentElement
  ) {
    const scrolls =
      /(auto|scroll)/.test(getComputedStyle(box).overflowX) && box.scrollWidth > box.clientWidth;
    const room =
      dx < 0 ? box.scrollWidth - box.clientWidth - box.scrollLeft > 1 : box.scrollLeft > 0;
    if (scrolls && room) return 0;
  }
  return dx < 0 ? 1 : -1;
}
