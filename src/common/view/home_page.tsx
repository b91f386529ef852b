import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonPage } from '../../result/view/common_page';
import { PreviousResultsPage } from '../../result/view/previous_results_page';
import { ResultPage } from '../../result/view/result_page';
import { appColour } from '../../theme';
import { FocusedTabs, type Tab } from './focused_tabs';

const TABS: readonly Tab[] = [
  { key: 'results', title: 'Results', testID: 'home.tab.results', render: () => <ResultPage /> },
  {
    key: 'common',
    title: 'Common Numbers',
    testID: 'home.tab.common',
    render: () => <CommonPage />,
  },
  {
    key: 'previous',
    title: 'Prev. Results',
    testID: 'home.tab.previous',
    render: () => <PreviousResultsPage />,
  },
];

/** Remembers the tab shown, so that each change of tab can be told apart from a repeat. */
export class _HomePageState {
  rememberedIndex = 0;

  /** The tab listener; true when the tab really changed (the moment the ad work will use). */
  onTabIndex(index: number): boolean {
    const changed = index !== this.rememberedIndex;
    this.rememberedIndex = index;
    return changed;
  }
}

/** The tab row over today's results, the common numbers and the previous results. */
export function HomePage() {
  const [state] = useState(() => new _HomePageState());
  return (
    <View style={styles.page}>
      <FocusedTabs
        tabs={TABS}
        position="top"
        background={appColour}
        inactiveOpacity={0.5}
        onIndexChange={(index) => state.onTabIndex(index)}
        testID="home.tabRow"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: appColour } });
