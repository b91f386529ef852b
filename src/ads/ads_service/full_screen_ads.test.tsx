/*
 * Drives FullScreenAds through fakes and checks how interstitial and app-open ads are loaded,
 * shown and released. The setup helper wires one instance to ad slots, a rule table and a
 * switchable network; a test arranges these, calls an operation, then plays the ad client by
 * completing a load or reporting how the ad ended. Time is faked, so the wait behind the dialog
 * passes only when a test advances it, and promise work then needs a flush. The last suite goes
 * through the static Ads operations and the live configuration instead, to cover the wiring.
 */
import { settings } from '../../settings';
import { installAppFakes, type AppFakes } from '../../../test/app_fakes';
import { AdsConfigModel } from '../model/ads_config_model';
import { live_ads_data } from './ads_default';
import { Ads } from './ads_services';
import { FakeAnalytics } from '../../platform/analytics/fake';
import { FakeAppLifecycle } from '../../platform/app_lifecycle/fake';
import { AD_CLOSE_GRACE_MS } from '../../platform/app_lifecycle/prompts';
import { FakeDiagnostics } from '../../platform/diagnostics/fake';
import { FakeFullScreenAd, FakeMobileAds } from '../../platform/mobile_ads/fake';
import { Navigator } from '../../platform/navigation/navigator';
import { AD_LOADING_MS, FullScreenAds, type AdSlots, type PlacementRules } from './full_screen_ads';

/** Placement rules over a plain table, as the live configuration would answer them. */
class TableRules implements PlacementRules {
  /**
   * The table is changed in place by decreaseFrequency, so a test can read a placement's frequency
   * from it afterwards to see whether the ad was counted.
   */
  constructor(readonly table: Record<string, { enableAds?: boolean; frequency?: number }>) {}
  isAdEnable(name: string): boolean {
    return this.table[name]?.enableAds ?? false;
  }
  isInFrequency(name: string): boolean {
    return (this.table[name]?.frequency ?? 0) > 0;
  }
  decreaseFrequency(name: string): void {
    const placement = this.table[name];
    if (placement) placement.frequency = (placement.frequency ?? 0) - 1;
  }
}

/**
 * The placement name serves twice: it is the name of the analytics event and also the value of
 * that event's AdTrigger parameter.
 */
const TRIGGER = 'home_screen_interstitial';

/**
 * Left out, these mean the favourable case: ads on, an interstitial held, online, the placement
 * enabled with 5 shows left. A test names only what it spoils.
 */
interface Options {
  showAds?: boolean;
  held?: boolean;
  connected?: boolean;
  enableAds?: boolean;
  frequency?: number;
}

function setup(options: Options = {}) {
  const { held = true, connected = true, enableAds = true, frequency = 5 } = options;
  // A destructuring default would turn an explicit undefined into true. The "in" check keeps the
  // two apart, so that { showAds: undefined } can stand for a configuration without show_ads.
  const showAds = 'showAds' in options ? options.showAds : true;
  const mobileAds = new FakeMobileAds();
  const analytics = new FakeAnalytics();
  const diagnostics = new FakeDiagnostics();
  const navigation = new Navigator();
  navigation.start(() => null);
  const appLifecycle = new FakeAppLifecycle();
  // The same object goes to FullScreenAds and back to the test, which fills a slot to have an ad
  // held and reads it to see what was kept or released.
  const slots: AdSlots = {
    adsConfigModel: { showAds },
    interstitialAd: undefined,
    appOpenAd: undefined,
    isInterstitialShowing: false,
  };
  // The second placement has no frequency: app-open ads are tested for being enabled, and no count
  // is set up for them.
  const rules = new TableRules({
    [TRIGGER]: { enableAds, frequency },
    background_open_app: { enableAds: true },
  });
  // `first`: the first connectivity answer while it is still to come.
  const network: { connected: boolean; first?: Promise<void> } = { connected };
  const mainPages: string[] = [];
  const ads = new FullScreenAds({
    platform: { mobileAds, analytics, diagnostics, navigation, appLifecycle },
    controller: slots,
    rules,
    network: {
      // A getter, because tests switch the connection after setup; a plain property would keep the
      // value copied when the object was built.
      get isNetworkConnected() {
        return network.connected;
      },
      firstAnswer: () => network.first,
    },
    interstitialUnitId: 'unit-interstitial',
    // The placement is written into the unit id, so an assertion on the id also shows which
    // placement the code asked about.
    appOpenUnitId: (placement) => `unit-open-${placement}`,
    openMainPage: () => {
      // The route is noted before it is replaced, so the list tells from where the main page was
      // opened, not just that it was.
      mainPages.push(navigation.currentRoute());
      navigation.replaceAll('MainPage', () => null);
    },
  });
  const ad = new FakeFullScreenAd('interstitial', 'unit-interstitial');
  if (held) slots.interstitialAd = ad;
  const calls = { count: 0 };
  const callback = () => (calls.count += 1);
  return {
    ads,
    ad,
    slots,
    rules,
    network,
    mobileAds,
    analytics,
    diagnostics,
    navigation,
    appLifecycle,
    calls,
    callback,
    mainPages,
    // A function rather than a value, since the flag changes as loads start and end and a copy
    // taken here would go stale.
    loading: () => ads.isInterstitialLoading,
    lines: () => diagnostics.of('print'),
  };
}

/**
 * Returning never lets this one function stand in for a rule that gives a boolean as well as for a
 * method of the ad.
 */
const fail = (): never => {
  throw new Error('broken');
};

/** Lets promise callbacks run; fake timers keep setImmediate, so plain microtasks it is. */
async function flush() {
  // Each await lets one more link of a promise chain run, so the ten turns are an upper limit on
  // the chain length these tests can follow.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

// Installed before each test, so the two-second wait starts on the fake clock and costs no real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('showInterstitialAd', () => {
  // The exit label tells how far a call got. Exits 1 and 2 leave before the dialog and the event;
  // Exit 6 comes after both. Of these cases only the empty slot starts a load, because in the
  // others an ad is held or ads are off.
  it.each([
    ['show_ads false', { showAds: false }, 'Exit 1', { dialog: false, event: false, load: false }],
    [
      'show_ads absent',
      { showAds: undefined },
      'Exit 1',
      { dialog: false, event: false, load: false },
    ],
    [
      'no interstitial held',
      { held: false },
      'Exit 2',
      { dialog: false, event: false, load: true },
    ],
    [
      'the placement disabled',
      { enableAds: false },
      'Exit 6',
      { dialog: true, event: true, load: false },
    ],
    ['frequency used up', { frequency: 0 }, 'Exit 6', { dialog: true, event: true, load: false }],
    [
      'offline with an ad held',
      { connected: false },
      'Exit 6',
      { dialog: true, event: true, load: false },
    ],
  ])('with %s: callback at once, %s', async (_, options: Options, exit, expected) => {
    const t = setup(options);
    const dialogs: string[] = [];
    // Subscribed before the call, so that a dialog which opens and closes within it is still seen;
    // its final state alone would look as if it had never opened.
    t.navigation.onRoutingReport((r) => dialogs.push(r.isDialog ? 'open' : 'closed'));
    await t.ads.showInterstitialAd(TRIGGER, { callback: t.callback });
    await flush();
    expect(t.calls.count).toBe(1);
    expect(t.lines()).toEqual([exit]);
    // Opened and closed at once, or never opened.
    expect(dialogs).toEqual(expected.dialog ? ['open', 'closed'] : []);
    expect(t.analytics.named(TRIGGER)).toEqual(expected.event ? [{ AdTrigger: TRIGGER }] : []);
    expect(t.mobileAds.of('interstitial').length).toBe(expected.load ? 1 : 0);
    // Twice the wait goes by to show that no timer was left behind which would show the ad or run
    // the callback a second time.
    jest.advanceTimersByTime(AD_LOADING_MS * 2);
    await flush();
    expect(t.ad.shows).toBe(0);
    expect(t.calls.count).toBe(1);
    // No show was used up: the frequency is still the one given, 0 in the used-up case and the
    // default 5 in the others.
    expect(t.rules.table[TRIGGER].frequency).toBe(options.frequency ?? 5);
  });

  it.each([
    ['a placement rule', (t: ReturnType<typeof setup>) => (t.rules.isAdEnable = fail)],
    ['the held ad', (t: ReturnType<typeof setup>) => (t.ad.setFullScreenCallbacks = fail)],
  ])('closes "Ad is loading..." when %s throws after it opened', async (_, breakIt) => {
    const t = setup();
    // The break is made after setup, on the very objects FullScreenAds holds, so the failure comes
    // in the middle of the call, once the dialog is open.
    breakIt(t);
    await t.ads.showInterstitialAd(TRIGGER, { callback: t.callback });
    await flush();
    expect(t.navigation.isDialogOpen()).toBe(false);
    expect(t.calls.count).toBe(1);
    // The next opportunity is not stuck behind it.
    t.rules.isAdEnable = () => true;
    // Assigning the prototype's method covers the throwing one put on this instance, so the same
    // held ad can be used again.
    t.ad.setFullScreenCallbacks = FakeFullScreenAd.prototype.setFullScreenCallbacks;
    await t.ads.showInterstitialAd(TRIGGER);
    // No time is advanced after this call, so the dialog is still in its wait and its being open
    // proves that the call got through.
    expect(t.navigation.isDialogOpen()).toBe(true);
  });

  it('with a dialog already open: callback at once, a load, "Exit 2", nothing else', async () => {
    const t = setup();
    t.navigation.openDialog(() => null, { tracked: true });
    await t.ads.showInterstitialAd(TRIGGER, { callback: t.callback });
    expect(t.calls.count).toBe(1);
    // The same label as for an empty slot: an open dialog and a missing ad leave by one exit, and
    // both start a load.
    expect(t.lines()).toEqual(['Exit 2']);
    expect(t.navigation.dialogs).toHaveLength(1);
    expect(t.analytics.events).toEqual([]);
    // The load starts even with an ad held: it will replace it.
    expect(t.mobileAds.of('interstitial')).toHaveLength(1);
  });

  // The last column is the frequency afterwards, starting from 5. A dismissal counts as a show, 5
  // - 1 = 4; a failure to show leaves 5.
  it.each([
    ['dismissed', 'Exit 4', (ad: FakeFullScreenAd) => ad.dismiss(), 4],
    ['failed to show', 'Exit 5', (ad: FakeFullScreenAd) => ad.failToShow('expired'), 5],
  ])(
    'shows the held ad after 2 s behind "Ad is loading..."; %s ends it with %s',
    async (_, exit, end, frequencyAfter) => {
      const t = setup();
      await t.ads.showInterstitialAd(TRIGGER, { callback: t.callback });
      expect(t.navigation.isDialogOpen()).toBe(true);
      expect(t.analytics.named(TRIGGER)).toEqual([{ AdTrigger: TRIGGER }]);
      // The flag is already set during the wait, before the ad has been shown, so other ads are
      // held off from the moment the dialog opens.
      expect(t.slots.isInterstitialShowing).toBe(true);
      // One millisecond short of the wait nothing may be shown; the single millisecond added next
      // reaches it exactly.
      jest.advanceTimersByTime(AD_LOADING_MS - 1);
      expect(t.ad.shows).toBe(0);
      jest.advanceTimersByTime(1);
      await flush();
      expect(t.ad.shows).toBe(1);
      // The dialog behind the ad closes once the show request has returned.
      expect(t.navigation.dialogs).toHaveLength(0);
      t.ad.showed();
      // The report that the ad is showing must not run the callback; the caller goes on only when
      // the ad has ended.
      expect(t.calls.count).toBe(0);

      end(t.ad);
      await flush();
      expect(t.calls.count).toBe(1);
      expect(t.lines()).toEqual([exit]);
      expect(t.slots.isInterstitialShowing).toBe(false);
      expect(t.rules.table[TRIGGER].frequency).toBe(frequencyAfter);
      expect(t.ad.disposed).toBe(true);
      expect(t.slots.interstitialAd).toBeUndefined();
      // Exactly one load follows the end of the ad, to refill the slot that was just emptied.
      expect(t.mobileAds.of('interstitial').map((l) => l.unitId)).toEqual(['unit-interstitial']);
      // A late second report changes nothing.
      t.ad.callbacks.onDismissed?.();
      expect(t.calls.count).toBe(1);
      expect(t.rules.table[TRIGGER].frequency).toBe(frequencyAfter);
    },
  );

  it('a failure to show after the dialog has closed leaves the page under it', async () => {
    const t = setup();
    // A page lies under the dialog as a witness: if the failure closed something once the dialog
    // was gone, this page would be what disappeared.
    t.navigation.push(() => null, 'ImagesPage');
    await t.ads.showInterstitialAd(TRIGGER, { callback: t.callback });
    jest.advanceTimersByTime(AD_LOADING_MS);
    await flush();
    t.ad.failToShow();
    expect(t.navigation.currentRoute()).toBe('/ImagesPage');
    expect(t.calls.count).toBe(1);
  });

  it('a failure before the show request returns closes the dialog once', async () => {
    const t = setup();
    t.navigation.push(() => null, 'ImagesPage');
    // Reports the failure from inside the show request, so both the failure and the request's
    // return find a reason to close the dialog. A second close would take the page under it.
    t.ad.showAnswer = async () => t.ad.failToShow('no activity');
    await t.ads.showInterstitialAd(TRIGGER, { callback: t.callback });
    jest.advanceTimersByTime(AD_LOADING_MS);
    await flush();
    expect(t.navigation.dialogs).toHaveLength(0);
    expect(t.navigation.currentRoute()).toBe('/ImagesPage');
    expect(t.lines()).toEqual(['Exit 5']);
    expect(t.calls.count).toBe(1);
  });

  it('a show request that throws counts as a failure to show', async () => {
    const t = setup();
    // Here no callback reports anything; the rejected request alone has to end the opportunity,
    // release the ad and run the callback.
    t.ad.showAnswer = () => Promise.reject(new Error('busy'));
    await t.ads.showInterstitialAd(TRIGGER, { callback: t.callback });
    jest.advanceTimersByTime(AD_LOADING_MS);
    await flush();
    expect(t.lines()).toEqual(['Exit 5']);
    expect(t.calls.count).toBe(1);
    expect(t.ad.disposed).toBe(true);
  });

  it('a call during the 2 s wait takes "Exit 2"; an ad loaded meanwhile is the one shown', async () => {
    const t = setup();
    await t.ads.showInterstitialAd(TRIGGER, { callback: t.callback });
    const second = { count: 0 };
    await t.ads.showInterstitialAd(TRIGGER, { callback: () => (second.count += 1) });
    expect(second.count).toBe(1);
    expect(t.lines()).toEqual(['Exit 2']);
    // The refused second call started this load. Completing it during the wait puts a newer ad in
    // the slot while the first call is still pending.
    const newer = t.mobileAds.waiting!.load();
    expect(t.slots.interstitialAd).toBe(newer);
    expect(t.ad.disposed).toBe(false);

    jest.advanceTimersByTime(AD_LOADING_MS);
    await flush();
    // The ad is read from the slot when the wait is over, not when the call was made, so the newer
    // one is shown and the older one is not.
    expect([t.ad.shows, newer.shows]).toEqual([0, 1]);
    newer.dismiss();
    expect(t.calls.count).toBe(1);
    expect(t.rules.table[TRIGGER].frequency).toBe(4);
  });

  it('with frequency 1, a second opportunity after a dismissal shows nothing', async () => {
    const t = setup({ frequency: 1 });
    // The refill completes by itself, so the second opportunity does find an ad. Its Exit 6 is
    // then due to the frequency, 1 - 1 = 0, and not to an empty slot.
    t.mobileAds.autoLoad = true;
    await t.ads.showInterstitialAd(TRIGGER);
    jest.advanceTimersByTime(AD_LOADING_MS);
    await flush();
    t.ad.dismiss();
    await flush();
    expect(t.slots.interstitialAd).toBeDefined();
    await t.ads.showInterstitialAd(TRIGGER, { callback: t.callback });
    expect(t.lines()).toEqual(['Exit 4', 'Interstitial Ad loaded', 'Exit 6']);
    expect(t.calls.count).toBe(1);
  });
});

describe('the app under its own full-screen ads', () => {
  /** What the app's lifecycle listeners hear of a leaving and return now. */
  function heard(t: ReturnType<typeof setup>): string[] {
    // Subscribes just for this one leaving and return. Both states in the result mean the app
    // hears its lifecycle again; an empty list would mean an ad still covers it.
    const seen: string[] = [];
    const stop = t.appLifecycle.subscribe((state) => seen.push(state));
    t.appLifecycle.emit('paused');
    t.appLifecycle.emit('resumed');
    stop();
    return seen;
  }

  // A shown ad pauses the app and its close returns to it; one that fails to show does neither.
  it.each([
    ['dismissed', true],
    ['failing to show', false],
  ])('is covered from the show request until the ad ends %s', async (_, opened) => {
    // Both formats must follow the same rule. The interstitial is shown after its wait, the
    // app-open ad as soon as it is asked for.
    for (const format of ['interstitial', 'app_open'] as const) {
      const t = setup();
      const ad = format === 'interstitial' ? t.ad : new FakeFullScreenAd('app_open', 'u');
      if (format === 'interstitial') {
        await t.ads.showInterstitialAd(TRIGGER);
        jest.advanceTimersByTime(AD_LOADING_MS);
      } else {
        t.slots.appOpenAd = ad;
        await t.ads.showOpenAd();
      }
      await flush();
      expect(ad.shows).toBe(1);
      const seen: string[] = [];
      const stop = t.appLifecycle.subscribe((state) => seen.push(state));
      if (opened) {
        // The return is sent after the dismissal, so the cover has to outlast the ad: without
        // that, listeners would take the closing of an ad for the user coming back.
        t.appLifecycle.emit('paused');
        ad.dismiss();
        t.appLifecycle.emit('resumed');
      } else {
        ad.failToShow();
      }
      stop();
      expect(seen).toEqual([]);
      // Only when this grace period has passed do listeners hear the app leave and return again.
      jest.advanceTimersByTime(AD_CLOSE_GRACE_MS);
      expect(heard(t)).toEqual(['paused', 'resumed']);
    }
  });

  it('ends the cover when the show request itself fails', async () => {
    const t = setup();
    t.ad.showAnswer = () => Promise.reject(new Error('busy'));
    await t.ads.showInterstitialAd(TRIGGER);
    jest.advanceTimersByTime(AD_LOADING_MS);
    await flush();
    // A rejected request brings no dismissal or failure report, so the cover must be ended by the
    // rejection itself; otherwise the app would stay deaf to its lifecycle.
    jest.advanceTimersByTime(AD_CLOSE_GRACE_MS);
    expect(t.appLifecycle.covers).toBe(1);
    expect(heard(t)).toEqual(['paused', 'resumed']);
  });
});

describe('loadInterstitialAd', () => {
  it('loads with the interstitial unit once at a time, holds the newest ad, turns immersive on', async () => {
    const t = setup({ held: false });
    await t.ads.loadInterstitialAd();
    // The first load is still in flight, so this call returns without a request; the list below
    // holds a single entry.
    await t.ads.loadInterstitialAd();
    expect(t.mobileAds.loads.map((l) => [l.format, l.unitId])).toEqual([
      ['interstitial', 'unit-interstitial'],
    ]);
    expect(t.loading()).toBe(true);
    const first = t.mobileAds.loads[0].load();
    expect(t.loading()).toBe(false);
    expect(t.slots.interstitialAd).toBe(first);
    // Immersive mode is checked only after a flush, while the slot and the loading flag are
    // already right as soon as the load completes.
    await flush();
    expect(first.immersive).toEqual([true]);

    await t.ads.loadInterstitialAd();
    const second = t.mobileAds.loads[1].load();
    expect(t.slots.interstitialAd).toBe(second);
    // A newer ad takes the slot without releasing the older one, which an opportunity in progress
    // may still refer to.
    expect(first.disposed).toBe(false);
    expect(t.lines()).toEqual(['Interstitial Ad loaded', 'Interstitial Ad loaded']);
  });

  it('keeps the ad held when a load fails, and loads nothing offline', async () => {
    const t = setup();
    await t.ads.loadInterstitialAd();
    // A failed load clears the flag but leaves the slot alone, so an ad that is already held can
    // still be shown.
    t.mobileAds.loads[0].fail('No fill');
    expect(t.slots.interstitialAd).toBe(t.ad);
    expect(t.loading()).toBe(false);
    expect(t.lines()).toEqual(['Interstitial Ad Loading error: No fill']);
    t.network.connected = false;
    await t.ads.loadInterstitialAd();
    expect(t.mobileAds.loads).toHaveLength(1);
  });

  it.each([
    ['online', true, 1],
    ['offline', false, 0],
  ])(
    'asked before the first connectivity answer, waits for it: %s, %i load(s)',
    async (_, connected, loads) => {
      const t = setup({ held: false, connected: false });
      // The placeholder gives the variable a value; the promise's executor runs at once and puts
      // the real resolve function in it before it is called below.
      let answer = () => undefined as void;
      t.network.first = new Promise<void>((resolve) => (answer = resolve));
      const asked = t.ads.loadInterstitialAd();
      const splashAd = new FakeFullScreenAd('app_open', 'u');
      t.slots.appOpenAd = splashAd;
      const splash = t.ads.showSplashOpenAd();
      await flush();
      // Neither the load nor the splash ad may go by the provisional "not connected", since the
      // first answer is still to come.
      expect([t.mobileAds.loads.length, splashAd.shows]).toEqual([0, 0]);
      // The state is set before the promise resolves, because the waiting calls read it as soon as
      // they go on.
      t.network.connected = connected;
      t.network.first = undefined;
      answer();
      await Promise.all([asked, splash]);
      expect([t.mobileAds.loads.length, splashAd.shows]).toEqual([loads, loads]);
    },
  );

  it('clears the loading flag when the client refuses the request, writing nothing', async () => {
    const t = setup({ held: false });
    // The request itself is refused, so neither a loaded nor a failed report will follow. A flag
    // left set would block later loads, which run one at a time.
    t.mobileAds.loadRequestError = new Error('not initialised');
    await expect(t.ads.loadInterstitialAd()).resolves.toBeUndefined();
    expect(t.loading()).toBe(false);
    expect(t.lines()).toEqual([]);
  });
});

describe('app-open ads', () => {
  // An absent show_ads still allows an app-open load, whereas showInterstitialAd treats it like
  // false and leaves by Exit 1. Only an explicit false stops the load here.
  it.each([
    ['offline', (t: ReturnType<typeof setup>) => (t.network.connected = false), false],
    [
      'an interstitial on screen',
      (t: ReturnType<typeof setup>) => (t.slots.isInterstitialShowing = true),
      false,
    ],
    [
      'show_ads false',
      (t: ReturnType<typeof setup>) =>
        ((t.slots as { adsConfigModel: object }).adsConfigModel = { showAds: false }),
      false,
    ],
    [
      'the placement disabled',
      (t: ReturnType<typeof setup>) => (t.rules.table.background_open_app.enableAds = false),
      false,
    ],
    [
      'show_ads absent',
      (t: ReturnType<typeof setup>) =>
        ((t.slots as { adsConfigModel: object }).adsConfigModel = {}),
      true,
    ],
  ])('loadAppOpenAd with %s loads: %s', async (_, arrange, loads) => {
    const t = setup();
    arrange(t);
    await t.ads.loadAppOpenAd();
    expect(t.mobileAds.of('app_open').map((l) => [l.unitId, l.orientation])).toEqual(
      loads ? [['unit-open-background_open_app', 'portrait']] : [],
    );
  });

  it('holds the loaded ad, reports it, and shows it on return; dismissal releases it', async () => {
    const t = setup();
    await t.ads.loadAppOpenAd();
    const ad = t.mobileAds.waiting!.load();
    await flush();
    expect(t.slots.appOpenAd).toBe(ad);
    // The event is sent when the ad has loaded, before anything is shown.
    expect(t.analytics.named('background_open_app')).toEqual([
      { AdTrigger: 'background_open_app' },
    ]);
    await t.ads.showOpenAd();
    expect(ad.shows).toBe(1);
    expect(t.ads.isAppOpenAdOnScreen).toBe(true);
    ad.dismiss();
    expect([ad.disposed, t.slots.appOpenAd, t.ads.isAppOpenAdOnScreen]).toEqual([
      true,
      undefined,
      false,
    ]);
    expect(t.lines()).toEqual(['OpenApp Ad Loaded']);
  });

  it('writes the load error, and releases an ad that fails to show', async () => {
    const t = setup();
    await t.ads.loadAppOpenAd();
    t.mobileAds.waiting!.fail('No fill');
    // The failed load has left the slot empty, so an ad is placed there by hand to reach the
    // failure to show within the same test.
    const ad = new FakeFullScreenAd('app_open', 'u');
    t.slots.appOpenAd = ad;
    await t.ads.showOpenAd();
    ad.failToShow();
    expect([ad.disposed, t.slots.appOpenAd]).toEqual([true, undefined]);
    expect(t.lines()).toEqual([
      'OpenApp Ad Loading error: No fill',
      'OpenApp Ad faied to show full screen content',
    ]);
  });

  it('shows nothing offline, and the ad stays held', async () => {
    const t = setup({ connected: false });
    const ad = new FakeFullScreenAd('app_open', 'u');
    t.slots.appOpenAd = ad;
    await t.ads.showOpenAd();
    await t.ads.showSplashOpenAd();
    // Being offline does not use the ad up: neither call releases it, so it is there for a later
    // return to the app.
    expect([ad.shows, t.slots.appOpenAd]).toEqual([0, ad]);
  });

  it('shows the splash ad on the splash only; its dismissal opens the main page', async () => {
    const t = setup();
    const ad = new FakeFullScreenAd('app_open', 'u');
    t.slots.appOpenAd = ad;
    await t.ads.showSplashOpenAd();
    expect(ad.shows).toBe(1);
    ad.dismiss();
    // The main page was opened from "/", the splash's route, and only once.
    expect(t.mainPages).toEqual(['/']);
    expect([ad.disposed, t.slots.appOpenAd]).toEqual([true, undefined]);
    expect(t.lines()).toEqual(['2']);

    // Now the splash is gone: a late splash ad waits for the next return to the app.
    const late = new FakeFullScreenAd('app_open', 'u');
    t.slots.appOpenAd = late;
    // The dismissal above replaced the route with the main page, so this call finds no splash,
    // shows nothing and keeps the ad.
    await t.ads.showSplashOpenAd();
    expect([late.shows, t.slots.appOpenAd]).toEqual([0, late]);
  });

  it('releases a splash ad that fails to show, and goes nowhere', async () => {
    const t = setup();
    const ad = new FakeFullScreenAd('app_open', 'u');
    t.slots.appOpenAd = ad;
    await t.ads.showSplashOpenAd();
    ad.failToShow();
    // Only a dismissal leads on to the main page; after a failure the ad is released and leaving
    // the splash is left to others.
    expect([ad.disposed, t.slots.appOpenAd, t.mainPages]).toEqual([true, undefined, []]);
    expect(t.lines()).toEqual(['Splash OpenApp Ad faied to show full screen content']);
  });
});

describe('Ads over the shared controller and the placement rules', () => {
  let fakes: AppFakes;

  beforeEach(() => {
    fakes = installAppFakes({ online: true });
  });

  function live(placements: Record<string, Record<string, unknown> | null>) {
    // The built-in data is deeply frozen, so it is copied through JSON before placements are
    // changed or deleted. A null entry removes a placement; an object is merged over its built-in
    // fields.
    const json = JSON.parse(JSON.stringify(live_ads_data));
    for (const [name, change] of Object.entries(placements)) {
      if (change === null) delete json.ads_data[name];
      else json.ads_data[name] = { ...json.ads_data[name], ...change };
    }
    Ads.adsConfigController.adsConfigModel = AdsConfigModel.fromJson(json);
  }

  it.each([
    ['its own idAds', { idAds: 'unit/return' }, 'unit/return'],
    ['no idAds', { idAds: null }, settings.ads.appOpenUnitId],
  ])(
    'loads interstitials with the interstitial unit, and app-open ads with %s',
    async (_, change, unit) => {
      // The interstitial placement gets an id of its own to show that it is not used: the request
      // below still carries the unit from the settings.
      live({
        home_screen_interstitial: { idAds: 'unit/ignored' },
        background_open_app: change,
      });
      await Ads.loadInterstitialAd();
      await Ads.loadAppOpenAd();
      expect(fakes.mobileAds.loads.map((l) => [l.format, l.unitId])).toEqual([
        ['interstitial', settings.ads.interstitialUnitId],
        ['app_open', unit],
      ]);
    },
  );

  it('lowers the placement\u2019s frequency on a dismissal only', async () => {
    live({ club_chart_interstitial: { frequency: 2 } });
    const frequency = () =>
      Ads.adsConfigController.adsConfigModel.adsData?.get('club_chart_interstitial')?.frequency;
    // The failure comes first and must leave the frequency at 2; the dismissal then lowers it to
    // 1. Counting both would end at 0.
    for (const end of [
      (ad: FakeFullScreenAd) => ad.failToShow(),
      (ad: FakeFullScreenAd) => ad.dismiss(),
    ]) {
      // In the second round the refill that followed the failure is already in flight, so this
      // call adds no request and the waiting load is that refill.
      await Ads.loadInterstitialAd();
      const ad = fakes.mobileAds.waiting!.load();
      await Ads.showInterstitialAd('club_chart_interstitial');
      jest.advanceTimersByTime(AD_LOADING_MS);
      await flush();
      end(ad);
    }
    expect(frequency()).toBe(1);
    expect(fakes.diagnostics.of('print').filter((l) => l.startsWith('Exit'))).toEqual([
      'Exit 5',
      'Exit 4',
    ]);
  });

  it('loads no app-open ad while an interstitial is on screen', async () => {
    live({});
    await Ads.loadInterstitialAd();
    fakes.mobileAds.waiting!.load();
    await Ads.showInterstitialAd('home_screen_interstitial');
    // No time has been advanced, so the interstitial is still behind its dialog; that wait already
    // counts as being on screen.
    await Ads.loadAppOpenAd();
    expect(fakes.mobileAds.of('app_open')).toEqual([]);
  });
});
