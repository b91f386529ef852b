/*
 * Shows the same results component under three tabs, each passing its own game, and leaves
 * switching and layout to FocusedTabs.
 */
import { FocusedTabs } from '../../ui/focused_tabs';
import type { Tab } from '../../ui/tabs';
import { appColour } from '../../ui/theme';
import { ShillongResults } from './shillong_prev_results';

/**
 * Built once at module level, so PreviousResultsPage hands over the same array on each render.
 */
const GAMES: readonly Tab[] = [
  {
    key: 'shillong',
    title: 'Shillong',
    testID: 'prev.tab.shillong',
    render: () => <ShillongResults game="shillong" />,
  },
  {
    key: 'khanapara',
    title: 'Khanapara',
    testID: 'prev.tab.khanapara',
    render: () => <ShillongResults game="khanapara" />,
  },
  {
    key: 'juwai',
    title: 'Juwai',
    testID: 'prev.tab.juwai',
    render: () => <ShillongResults game="juwai" />,
  },
];

/** One game's earlier results per tab, the tab bar at the bottom. */
export function PreviousResultsPage() {
  return <FocusedTabs tabs={GAMES} position="bottom" background={appColour} />;
}
