import type { ReactNode } from 'react';

/** One tab of a tab row: its label, its test id and what it shows when selected. */
export interface Tab {
  key: string;
  title: string;
  testID: string;
  render: () => ReactNode;
}

/** What both tab views take: the tabs, where the row stands, its colours, the change of tab. */
export interface FocusedTabsProps {
  tabs: readonly Tab[];
  position: 'top' | 'bottom';
  background: string;
  /** The tab on view, for an owner that selects tabs itself; it then sets it on each change. */
  index?: number;
  onIndexChange?: (index: number) => void;
  testID?: string;
}
