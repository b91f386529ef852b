import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import type { AdsConfigController } from '../../ads/controller/ads_config_controller';
import type { AdPlacementEvent } from '../../platform/analytics/types';
import { useAds } from '../../process_context';
import { whenPageDrawn } from '../../platform/page_drawn';
import { ResultPage } from '../../result/view/result_page';
import { appColour, colours } from '../../ui/theme';
import { unawaited } from '../../utils/uncaught';
import { FocusedTabs } from '../../ui/focused_tabs';
import type { Tab } from '../../ui/tabs';
import type { CodeChunk } from '../../platform/code/types';
import { commonNumbers, previousResults } from './code_chunks';
import { useCode } from './later_code';
import { ScreenState, useScreenState } from '../../ui/screen_state';

/**
 * Start-up runs only what today's results need; the other tabs bring their code when first shown,
 * on a blank page until it is in.
 */
function LaterTab({ chunk }: { chunk: CodeChunk<ComponentType> }) {
  const Screen = useCode(chunk);
  if (!Screen) return <View style={styles.blank} testID={`${chunk.name}.waiting`} />;
  // eslint-disable-next-line react-hooks/static-components -- once in, the same component for good
  return <Screen />;
}

const TABS: readonly Tab[] = [
  { key: 'results', title: 'Results', testID: 'home.tab.results', render: () => <ResultPage /> },
  {
    key: 'common',
    title: 'Common Numbers',
    testID: 'home.tab.common',
    render: () => <LaterTab chunk={commonNumbers} />,
  },
  {
    key: 'previous',
    title: 'Prev. Results',
    testID: 'home.tab.previous',
    render: () => <LaterTab chunk={previousResults} />,
  },
];

/** What the home tabs ask of the ad service; neither request is waited for. */
export interface HomeAds {
  loadInterstitialAd(): Promise<void>;
  showInterstitialAd(adTrigger: AdPlacementEvent): Promise<void>;
}

/** The index of "Results". */
const RESULTS_TAB = 0;

/**
 * Remembers the tab shown, so that each real change of tab is one ad opportunity; it is also the
 * tab the row shows.
 */
class _HomePageState extends ScreenState {
  rememberedIndex = 0;

  constructor(
    private readonly adsConfigController: AdsConfigController,
    private readonly ads: HomeAds,
  ) {
    super();
  }

  initState(): void {
    // So that an ad can be ready for the first change of tab; its request waits until the page,
    // today's results with it, is drawn.
    void whenPageDrawn().then(() => {
      if (!this.disposed) unawaited(this.ads.loadInterstitialAd());
    });
  }

  /** The tab listener: a tab that really changed is one show request, a repeat is none. */
  onTabIndex(index: number): void {
    if (index === this.rememberedIndex) return;
    if (!this.adsConfigController.interstitialAd) unawaited(this.ads.loadInterstitialAd());
    unawaited(this.ads.showInterstitialAd('home_screen_interstitial'));
    this.show(index);
  }

  /**
   * Shows "Results" for a tapped result alert. The user did not change tab, so it is no ad
   * opportunity: the app's return has its own ad.
   */
  selectResults(): void {
    this.show(RESULTS_TAB);
  }

  private show(index: number): void {
    if (index !== this.rememberedIndex) this.update(() => (this.rememberedIndex = index));
  }
}

/**
 * The tab row over today's results, the common numbers and the previous results. Each new value
 * of `showResults` (a count of requests) selects "Results". `ads` stands in for the full-screen
 * ads.
 */
export function HomePage({ ads, showResults = 0 }: { ads?: HomeAds; showResults?: number }) {
  const shared = useAds();
  const state = useScreenState(
    () => new _HomePageState(shared.controller, ads ?? shared.fullScreen),
  );
  useEffect(() => {
    if (showResults > 0) state.selectResults();
  }, [showResults, state]);
  return (
    <View style={styles.page}>
      <FocusedTabs
        tabs={TABS}
        position="top"
        background={appColour}
        index={state.rememberedIndex}
        onIndexChange={(index) => state.onTabIndex(index)}
        testID="home.tabRow"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColour },
  blank: { flex: 1, backgroundColor: colours.surface },
});
