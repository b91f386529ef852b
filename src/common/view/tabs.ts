import type { ReactNode } from 'react';

/** One tab of a tab row: its label, its test id and what it shows when selected. */
export interface Tab {
  key: string;
  title: string;
  testID: string;
  render: () => ReactNode;
}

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
