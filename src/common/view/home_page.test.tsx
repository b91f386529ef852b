/*
 * Checks the home page's tabs from the outside: what is mounted as tabs change, which changes
 * count as an ad opportunity, and how the content is laid out on wide windows. Most ad tests pass
 * in a recorder and compare its list of calls with the expected order, while one group draws the
 * page without it and follows the ads through the fakes. Whether the controller holds an
 * interstitial decides if a change of tab asks for a load before the show, so the tests set that
 * field themselves.
 */
import { useState } from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type ViewStyle } from 'react-native';
import { colours, readableWidth } from '../../ui/theme';
import PagerView from '../../../test/pager_view_mock';
import { live_ads_data } from '../../ads/ads_service/ads_default';
import { AdsConfigController } from '../../ads/controller/ads_config_controller';
import { AdsConfigModel } from '../../ads/model/ads_config_model';
import { ok } from '../../platform/http/fake';
import { FakeFullScreenAd } from '../../platform/mobile_ads/fake';
import { renderScreen, settle } from '../../../test/render_screen';
import { HomePage, type HomeAds } from './home_page';

/** Records what the home tabs ask of the ad service, in order. */
class RecordingAds implements HomeAds {
  readonly asked: string[] = [];
  async loadInterstitialAd(): Promise<void> {
    this.asked.push('load');
  }
  async showInterstitialAd(adTrigger: string): Promise<void> {
    this.asked.push(`show ${adTrigger}`);
  }
}

const SHOW = 'show home_screen_interstitial';

/**
 * With `held`, the controller gets its interstitial only after the page is drawn, so the load
 * asked for at opening is recorded in both modes and `ads.asked` starts with 'load'.
 */
async function open(held = true) {
  const ads = new RecordingAds();
  const fakes = await renderScreen(() => <HomePage ads={ads} />);
  const controller = fakes.dependencies.find(AdsConfigController);
  if (held) controller.interstitialAd = new FakeFullScreenAd('interstitial', 'u');
  await settle();
  return { ads, fakes, controller };
}

const tap = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/** What the native pager reports when a swipe settles on a page. */
const swipeTo = (position: number) => act(async () => PagerView.current?.setPage(position));

describe('HomePage', () => {
  it('opens on "Results" and builds a tab anew each time it is shown again', async () => {
    const { fakes } = await open();
    fakes.http.always(/common-main$/, ok({ results: { direct: 'A@B' } }));
    await settle();
    expect(screen.getByText('Shillong Teer Result')).toBeOnTheScreen();
    expect(fakes.documentStore.openListeners('results')).toBe(1);

    await tap('Common Numbers');
    await settle();
    expect(screen.getByText('Shillong Teer Common Number')).toBeOnTheScreen();
    // Leaving the tab unmounts it, which must also end its subscription; a listener left behind
    // would keep this count at 1.
    expect(fakes.documentStore.openListeners('results')).toBe(0);

    await tap('Results');
    await tap('Common Numbers');
    await settle();
    // Each tab has been shown twice by now: "Results" at opening and again in passing, without
    // settling, and "Common Numbers" before and after it. That gives two subscriptions here and
    // two requests below.
    expect(fakes.documentStore.subscriptions.get('results')).toBe(2);
    expect(fakes.http.urls(/common-main$/)).toHaveLength(2);
  });

  it('asks for one interstitial load as it opens, and no ad', async () => {
    const { ads } = await open(false);
    expect(ads.asked).toEqual(['load']);
  });

  // A row holds a label, the number of ads expected and the action. The page opens on position 0,
  // so a swipe that settles on 0 changes nothing, while one that settles on 1 is a real change.
  it.each([
    ['a tap on the selected tab', 0, async () => void (await tap('Results'))],
    ['a swipe that springs back', 0, () => swipeTo(0)],
    [
      'a tap on "Prev. Results" over the middle tab',
      1,
      async () => void (await tap('Prev. Results')),
    ],
    ['a swipe to the next tab', 1, () => swipeTo(1)],
  ])('asks after %s for %i ad', async (_, shows, act) => {
    const { ads } = await open();
    await act();
    await settle();
    // The first entry is the load from opening, so it is dropped. What remains must be exactly
    // `shows` show requests: an empty list for 0, a single SHOW for 1.
    expect(ads.asked.slice(1)).toEqual(Array(shows).fill(SHOW));
  });

  it('makes one request per real change, and loads first when no interstitial is held', async () => {
    const { ads, controller } = await open(false);
    await tap('Common Numbers');
    await tap('Common Numbers');
    controller.interstitialAd = new FakeFullScreenAd('interstitial', 'u');
    await tap('Results');
    await swipeTo(0);
    // The first 'load' comes from opening. The change to "Common Numbers" finds no interstitial
    // and adds 'load' and SHOW, and the second tap on it adds nothing. The change to "Results"
    // finds one held and adds SHOW alone, and the swipe to the page already on view adds nothing.
    expect(ads.asked).toEqual(['load', 'load', SHOW, SHOW]);
  });
});

describe('HomePage asked for "Results"', () => {
  it('selects it as no ad opportunity, and the next change of tab is one again', async () => {
    const ads = new RecordingAds();
    let ask = () => {};
    function Asked() {
      const [requests, setRequests] = useState(0);
      // A request is a rise in the number, not a particular value, so the same tab can be asked
      // for again later.
      ask = () => setRequests((n) => n + 1);
      return <HomePage ads={ads} showResults={requests} />;
    }
    const fakes = await renderScreen(Asked);
    fakes.dependencies.find(AdsConfigController).interstitialAd = new FakeFullScreenAd(
      'interstitial',
      'u',
    );
    await tap('Prev. Results');
    await act(async () => ask());
    await settle();
    expect(screen.getByRole('tab', { name: 'Results' })).toBeSelected();
    expect(screen.getByText('Shillong Teer Result')).toBeOnTheScreen();
    // Back to the tab it left: a real change.
    await tap('Prev. Results');
    // One SHOW belongs to each tap on "Prev. Results". If the selection made by `ask` counted as
    // well, there would be a third between them.
    expect(ads.asked).toEqual(['load', SHOW, SHOW]);
  });
});

describe('HomePage with the ad service', () => {
  beforeEach(() => {
    // The 2 s before the ad never pass here.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('starts no second load while the first is under way', async () => {
    const fakes = await renderScreen(HomePage, { online: true });
    const controller = fakes.dependencies.find(AdsConfigController);
    controller.adsConfigModel = AdsConfigModel.fromJson(live_ads_data);
    await settle();
    // No interstitial is held yet, so this change of tab asks for a load while the one from
    // opening is still pending; the single interstitial below shows that the second request
    // created none.
    await tap('Common Numbers');
    await settle();
    expect(fakes.mobileAds.of('interstitial')).toHaveLength(1);
    expect(fakes.diagnostics.of('print').filter((l) => l.startsWith('Exit'))).toEqual(['Exit 2']);
  });

  it('shows "Ad is loading..." on a change of tab with an interstitial held', async () => {
    const fakes = await renderScreen(HomePage, { online: true });
    const controller = fakes.dependencies.find(AdsConfigController);
    controller.adsConfigModel = AdsConfigModel.fromJson(live_ads_data);
    // The fake's load finishes only when told to, so this has to come before the tap for the page
    // to find an interstitial held.
    fakes.mobileAds.waiting!.load();
    await tap('Prev. Results');
    await settle();
    expect(screen.getByText('Ad is loading...')).toBeOnTheScreen();
    expect(fakes.navigation.isDialogOpen()).toBe(true);
    expect(fakes.analytics.named('home_screen_interstitial')).toEqual([
      { AdTrigger: 'home_screen_interstitial' },
    ]);
  });
});

// Android 16 ignores the portrait lock on large screens: each screen's content stands in a centred
// column, over a white ground that spans the window (not the home page's own blue behind it).
describe('HomePage on a large screen', () => {
  type Node = { props: { style?: unknown; contentContainerStyle?: unknown }; parent: Node | null };
  const flat = (style: unknown): ViewStyle => StyleSheet.flatten(style as ViewStyle) ?? {};
  /** The nearest node, from `node` up, one of whose styles answers `found`, with that style. */
  const above = (
    node: Node,
    found: (style: ViewStyle) => boolean,
    styles = (at: Node) => [flat(at.props.style), flat(at.props.contentContainerStyle)],
  ): [Node, ViewStyle] | undefined => {
    // The search begins at `node` itself, since a scroll view can carry the column in its content
    // style and the ground in its own style, both on one node.
    for (let at: Node | null = node; at; at = at.parent) {
      const style = styles(at).find(found);
      if (style) return [at, style];
    }
    return undefined;
  };
  // Read while the tests are being collected, before any of them changes the size, so the clean-up
  // can restore the original window.
  const window = Dimensions.get('window');
  // The tree is still mounted here: the size change re-renders it.
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  it.each([600, 840])(
    'at %d dp draws every tab in its column over a full-width ground',
    async (width) => {
      const size = { width, height: 960, scale: 2, fontScale: 1 };
      // Set before the page is drawn, so that its first layout already uses the wide window.
      Dimensions.set({ window: size, screen: size });
      const { fakes } = await open();
      fakes.http.always(/common-main$/, ok({ results: { direct: 'A@B' } }));
      for (const [tab, inside] of [
        ['Results', 'results.shillong.title'],
        ['Common Numbers', 'common.0.0'],
        ['Prev. Results', 'prev.shillong.title'],
      ]) {
        await tap(tab);
        await settle();
        const inner = screen.getByTestId(inside) as unknown as Node;
        // When no column is found, the empty array leaves both names undefined and the next
        // expectation fails, before `column!` is used.
        const [column, columnStyle] = above(inner, (s) => s.maxWidth === readableWidth) ?? [];
        expect(columnStyle).toMatchObject({ width: '100%', alignSelf: 'center' });
        // What paints beside the column: its own view's ground (a scroll view's), or one above.
        const ground = above(
          column!,
          (s) => s.backgroundColor !== undefined && s.maxWidth === undefined,
          (at) => [flat(at.props.style)],
        );
        // The tab's name is compared along with the colour so that a failure in this loop says
        // which tab it came from.
        expect([tab, ground?.[1].backgroundColor]).toEqual([tab, colours.surface]);
      }
    },
  );
});
