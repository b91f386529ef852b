/*
 * Runs the whole app on fakes and follows the splash from its first drawing to the main page.
 * `config` builds the remote configuration, `start` renders the app with it, and `flush` and
 * `advance` move promises and the clock by hand. The cases cover the ways out of the splash:
 * straight after the fetch, on an ad's dismissal, or at the fallback time. Most also check that
 * the main page is opened only once.
 */
import { act, render, screen } from '@testing-library/react-native';
import { live_ads_data } from '../../ads/ads_service/ads_default';
import { AdsConfigController } from '../../ads/controller/ads_config_controller';
import { KestroApp } from '../../app';
import { settings } from '../../settings';
import { AUTH_BOX, PRIVACY_ACCEPTED } from '../../utils/auth_box';
import { installAppFakes, setOnline, type AppFakes } from '../../../test/app_fakes';
import { prefetchTodayResults } from '../../result/model/live_results';
import { SPLASH_FALLBACK_MS } from './splash';

type Config = Record<string, unknown> & { ads_data: Record<string, Record<string, unknown>> };

/** The built-in configuration with some placements changed or removed. */
function config(top: Record<string, unknown>, placements: Record<string, object | null> = {}) {
  // A deep copy through JSON, because the deletions and changes below would otherwise alter the
  // built-in configuration for every later test.
  const base = JSON.parse(JSON.stringify(live_ads_data)) as Config;
  for (const [name, change] of Object.entries(placements)) {
    // null removes the placement. An object is merged over it, so `{ enableAds: false }` keeps the
    // placement's other fields.
    if (change === null) delete base.ads_data[name];
    else base.ads_data[name] = { ...base.ads_data[name], ...change };
  }
  return JSON.stringify({ ...base, ...top });
}

let fakes: AppFakes;

/**
 * Leaves the app after its first round of promises: the remote fetch has been answered and any
 * splash ad asked for, but no time has passed on the clock.
 */
async function start(remote: string | undefined, { online = true } = {}) {
  fakes = installAppFakes();
  // Start-up opens the box before the root runs; the terms were accepted on an earlier start, so
  // the main page opens no dialog of its own.
  await fakes.keyValue.init();
  (await fakes.keyValue.openBox(AUTH_BOX)).put(PRIVACY_ACCEPTED.name, true);
  fakes.reachability.always = online;
  // Must be set before the render, since the splash starts its fetch as soon as it mounts.
  if (remote !== undefined) fakes.remoteConfig.server.set('app_ads_config', remote);
  await render(<KestroApp state={fakes.state} />);
  await flush();
}

/** Promise callbacks and the renders they cause; the timers stay under the test's hand. */
async function flush() {
  // Each turn lets one more link of a promise chain run. Ten turns cover the chains here, and a
  // much longer chain would need more.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function advance(ms: number) {
  // Fires the timers that fall due, then lets the promises they started finish.
  await act(async () => void jest.advanceTimersByTime(ms));
  await flush();
}

const controller = () => fakes.dependencies.find(AdsConfigController);
/**
 * '/' stands for the splash and '/MainPage' for the page that replaces it.
 */
const route = () => fakes.navigation.currentRoute();
/** How often the main page was put in place. */
const mainPageOpenings = () =>
  fakes.analytics.named('Route_Callback').filter((r) => r.route === '/MainPage' && r.removed === '')
    .length;
const appOpenLoads = () => fakes.mobileAds.of('app_open');

// These three stay real so that `act` and promise work can finish without the clock being moved.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'setImmediate', 'nextTick'] });
});
afterEach(() => {
  fakes?.messages.dismiss();
  jest.useRealTimers();
});

describe('OpenApp', () => {
  it('shows the icon and a spinner on white, with the default configuration in place', async () => {
    fakes = installAppFakes();
    // A promise that never settles holds the fetch open, so the splash is seen before anything can
    // leave it.
    fakes.remoteConfig.hold = new Promise(() => undefined);
    await render(<KestroApp state={fakes.state} />);
    expect(screen.getByTestId('splash.icon')).toBeOnTheScreen();
    expect(screen.getByTestId('splash.spinner')).toBeOnTheScreen();
    expect(route()).toBe('/');
    // The splash's controller is the one start-up registered, with the built-in configuration
    // live on it while the fetch waits.
    expect(controller()).toBe(fakes.state.ads.controller);
    expect(controller().adsConfigModel.showAds).toBe(true);
    expect(controller().adsConfigModel.adsData?.get('splash_screen')?.frequency).toBe(10);
    expect(fakes.remoteConfig.fetches).toBe(1);
  });

  it("lets the main page take over today's results, asked for at start-up", async () => {
    // The Promise constructor below runs its callback at once, so `release` is the real resolver
    // by the time it is called.
    let release: () => void = () => undefined;
    fakes = installAppFakes();
    await fakes.keyValue.init();
    (await fakes.keyValue.openBox(AUTH_BOX)).put(PRIVACY_ACCEPTED.name, true);
    fakes.remoteConfig.server.set('app_ads_config', config({ show_ads: false }));
    fakes.remoteConfig.hold = new Promise((resolve) => (release = resolve));
    // As start-up does before the root runs.
    prefetchTodayResults(fakes.documentStore);
    await render(<KestroApp state={fakes.state} />);
    fakes.documentStore.emit('results', [
      { id: 'today', data: { data: { shillong: { frvalue: '42', srvalue: '17' } } } },
    ]);
    release();
    await flush();
    expect(route()).toBe('/MainPage');
    expect(screen.getByTestId('results.shillong.fr')).toHaveTextContent('42');
    // One subscription in all: the main page took over the one opened at start-up and did not make
    // its own. The results were emitted while the splash was still showing, and they still reach
    // the page.
    expect(fakes.documentStore.subscriptions.get('results')).toBe(1);
  });

  // The first two rows fail the splash's check of `showAds`, the last two its check of the
  // placement. Either is enough to skip the ad.
  it.each([
    ['show_ads false', config({ show_ads: false })],
    ['show_ads absent', config({ show_ads: null })],
    ['"splash_screen" disabled', config({}, { splash_screen: { enableAds: false } })],
    ['"splash_screen" missing', config({}, { splash_screen: null })],
  ])('with %s: the main page right after the fetch, no ad request', async (_, remote) => {
    await start(remote);
    expect(route()).toBe('/MainPage');
    expect(fakes.navigation.pages.map((p) => p.name)).toEqual(['/MainPage']);
    expect(appOpenLoads()).toEqual([]);
    expect(fakes.analytics.named('splash_screen')).toEqual([]);
    // Moves past the fallback time to show that the timer set at the start does not open the main
    // page a second time.
    await advance(SPLASH_FALLBACK_MS);
    expect(mainPageOpenings()).toBe(1);
  });

  it('shows a splash ad that loads over the splash; its dismissal opens the main page', async () => {
    await start(config({}, { splash_screen: { idAds: 'unit/splash' } }));
    expect(appOpenLoads().map((l) => [l.unitId, l.orientation])).toEqual([
      ['unit/splash', 'portrait'],
    ]);
    await advance(3000);
    const ad = appOpenLoads()[0].load();
    await flush();
    expect(fakes.diagnostics.logEntries()).toContainEqual({
      line: 'App open ad loaded...',
      name: undefined,
    });
    expect(controller().appOpenAd).toBe(ad);
    expect(fakes.analytics.named('splash_screen')).toEqual([{ AdTrigger: 'splash_screen' }]);
    expect(ad.shows).toBe(1);
    // The ad lies over the splash, so the route has not changed yet.
    expect(route()).toBe('/');

    // The ad is on screen past the fallback: the splash waits for its dismissal.
    await advance(SPLASH_FALLBACK_MS);
    // The clock stands at 3,000 + 14,000 = 17,000 ms. The fallback fired at 14,000, found the ad
    // on screen and did nothing, so only the dismissal can lead on now.
    expect(route()).toBe('/');
    await act(async () => ad.dismiss());
    expect(route()).toBe('/MainPage');
    expect(screen.getByText('Shillong Teer Result')).toBeOnTheScreen();
    // A dismissed ad is disposed and the controller lets go of it, so it cannot be shown again.
    expect([ad.disposed, controller().appOpenAd]).toEqual([true, undefined]);
    expect(fakes.diagnostics.of('print')).toContain('2');
    await advance(SPLASH_FALLBACK_MS);
    expect(mainPageOpenings()).toBe(1);
    expect(fakes.analytics.named('splash_screen')).toHaveLength(1);
  });

  it('asks for the app-open setting when "splash_screen" has no idAds', async () => {
    // null is merged over the built-in unit, so the splash has to fall back to the one in the
    // settings.
    await start(config({}, { splash_screen: { idAds: null } }));
    expect(appOpenLoads().map((l) => l.unitId)).toEqual([settings.ads.appOpenUnitId]);
  });

  // The arrangements are functions because the load they act on exists only after `start` has run.
  it.each([
    ['a load error', () => appOpenLoads()[0].fail('No fill')],
    ['an ad that fails to show', () => appOpenLoads()[0].load().failToShow('expired')],
  ])('with %s: the main page at 14 s', async (_, arrange) => {
    await start(config({}));
    await act(async () => void arrange());
    await flush();
    // At 13,999 ms the splash is still there, and one more millisecond brings the main page. A
    // failed ad does not shorten the wait.
    await advance(SPLASH_FALLBACK_MS - 1);
    expect(route()).toBe('/');
    await advance(1);
    expect(route()).toBe('/MainPage');
    expect(mainPageOpenings()).toBe(1);
  });

  it('writes a load error to the developer log', async () => {
    await start(config({}));
    await act(async () => appOpenLoads()[0].fail('No fill'));
    expect(fakes.diagnostics.logEntries()).toContainEqual({
      line: 'AppOpenAd failed to load: No fill',
      name: undefined,
    });
  });

  it('leaves once at 14 s when the fetch is slower, and stays when it finally ends', async () => {
    fakes = installAppFakes();
    // Start-up opens the box before the root runs, as start() does.
    await fakes.keyValue.init();
    (await fakes.keyValue.openBox(AUTH_BOX)).put(PRIVACY_ACCEPTED.name, true);
    let answer: () => void = () => undefined;
    fakes.remoteConfig.hold = new Promise((resolve) => (answer = resolve));
    fakes.remoteConfig.server.set('app_ads_config', config({ show_ads: false }));
    await render(<KestroApp state={fakes.state} />);
    await flush();
    // The timer is set before the fetch is awaited, so it fires although the fetch has not been
    // answered.
    await advance(SPLASH_FALLBACK_MS);
    expect(route()).toBe('/MainPage');
    await act(async () => answer());
    await flush();
    // The late answer turns ads off, which would normally open the main page. The splash first
    // checks that the route is still '/', finds '/MainPage' and stops.
    expect(mainPageOpenings()).toBe(1);
    expect(fakes.navigation.pages).toHaveLength(1);
    // The main page itself is drawn, not the failure screen.
    expect(screen.getByRole('tab', { name: 'Results' })).toBeOnTheScreen();
  });

  it('leaves at 14 s when the splash ad is held but not shown offline; the ad stays held', async () => {
    await start(config({}));
    // The connection drops after the load was asked for: the show is skipped.
    setOnline(fakes, false);
    const ad = appOpenLoads()[0].load();
    await flush();
    expect(ad.shows).toBe(0);
    await advance(SPLASH_FALLBACK_MS);
    expect(route()).toBe('/MainPage');
    // The fallback opens the main page without touching `appOpenAd`, unlike the way out that needs
    // no ad, which clears it.
    expect(controller().appOpenAd).toBe(ad);
    expect(ad.disposed).toBe(false);
  });

  it('keeps the offline dialog opened over the splash when the main page takes over', async () => {
    fakes = installAppFakes();
    await fakes.keyValue.init();
    (await fakes.keyValue.openBox(AUTH_BOX)).put(PRIVACY_ACCEPTED.name, true);
    // Offline before the render, because the splash checks the connection as it mounts and the
    // dialog must open over it.
    fakes.reachability.always = false;
    let release: () => void = () => undefined;
    fakes.remoteConfig.hold = new Promise((resolve) => (release = resolve));
    fakes.remoteConfig.server.set('app_ads_config', config({ show_ads: false }));
    await render(<KestroApp state={fakes.state} />);
    await flush();
    // The one-element list demands exactly one dialog, not merely at least one.
    expect([route(), screen.queryAllByText('Connection failed!')]).toEqual([
      '/',
      [expect.anything()],
    ]);

    // The answer turns ads off, so the splash replaces the page stack while the dialog is open,
    // and the dialog must outlive that.
    await act(async () => release());
    await flush();
    expect(route()).toBe('/MainPage');
    expect(screen.getByText('Please check your internet connection....')).toBeOnTheScreen();
    expect(fakes.navigation.isDialogOpen()).toBe(true);
    await advance(SPLASH_FALLBACK_MS);
    // The main page must not add a second offline dialog to the one carried over.
    expect(screen.getAllByText('Connection failed!')).toHaveLength(1);
  });

  it('leaves a late splash ad unshown and held once the splash is gone', async () => {
    await start(config({}));
    await advance(SPLASH_FALLBACK_MS);
    expect(route()).toBe('/MainPage');
    const ad = appOpenLoads()[0].load();
    await flush();
    // Disposing the splash does not cancel its load, so the ad still arrives and is stored on the
    // shared controller. It must not appear over the main page.
    expect([ad.shows, controller().appOpenAd]).toEqual([0, ad]);
  });
});
