import type { ReactNode } from 'react';

/** One tab of a tab row: its label, its test id and what it shows when selected. */
export interface Tab {
  key: string;
  title: string;
  testID: string;
  render: () => ReactNode;
}
