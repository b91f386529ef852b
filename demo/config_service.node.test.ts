/*
 * Runs the app's web remote configuration and reachability code against a real demo server, after
 * testing the configuration routes by themselves. Tests change the server's state by putting or
 * removing keys, or by queueing scripted answers for a path, and then look at what the app made of
 * it. One server serves the whole file, so the `afterEach` hooks put the default configuration
 * back for the next test.
 */
import { fakeServices, type FakeServices } from '../test/fake_services';
import { live_ads_data } from '../src/ads/ads_service/ads_default';
import { AdsRemoteConfig, ADS_CONFIG_KEY } from '../src/ads/ads_service/ads_services';
import { AdsConfigController } from '../src/ads/controller/ads_config_controller';
import { AdsConfigModel } from '../src/ads/model/ads_config_model';
import { createReachability } from '../src/platform/reachability/index.web';
import { createRemoteConfig } from '../src/platform/remote_config/index.web';
import type { RemoteConfig } from '../src/platform/remote_config/types';
import { serveDemoForFile } from './test_server';
import { closedPort } from '../test/tcp_probe';

const demo = serveDemoForFile();

async function script(path: string, answers: unknown[]) {
  // The answers wait on the server until the path is requested, so a test must script them before
  // the call they are meant for.
  const response = await fetch(`${demo.base}/demo/control/answers`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, answers }),
  });
  expect(response.status).toBe(204);
}

/**
 * `fetch` resolves on a 4xx answer too, so a refused write shows only in the status the caller
 * checks.
 */
const put = (key: string, value: string, type = 'text/plain') =>
  fetch(`${demo.base}/demo/remote-config/${key}`, {
    method: 'PUT',
    headers: { 'Content-Type': type },
    body: value,
  });
const remove = (key: string) =>
  fetch(`${demo.base}/demo/remote-config/${key}`, { method: 'DELETE' });
const entries = async () =>
  (
    (await (await fetch(`${demo.base}/demo/remote-config`)).json()) as {
      entries: Record<string, string>;
    }
  ).entries;

describe('the demo remote configuration', () => {
  afterEach(async () => {
    await put(ADS_CONFIG_KEY, JSON.stringify(live_ads_data));
    // Deleting a key that isn't there also answers 204, so this is harmless after tests that never
    // set it.
    await remove('other');
  });

  it("starts with the app's built-in default as text", async () => {
    // Compares text, not parsed values: key order and the trailing spaces in types such as "banner
    // " must match the app's default exactly. It has to run first, because the `afterEach` above
    // writes the app's own copy over the server's.
    expect(await entries()).toEqual({ [ADS_CONFIG_KEY]: JSON.stringify(live_ads_data) });
  });

  it('sets a value as the text sent, whatever its content type, and removes it', async () => {
    expect((await put('other', '{"a": 1}', 'application/json')).status).toBe(204);
    // The space after the colon is the proof: parsing and serialising again would give `{"a":1}`.
    expect((await entries()).other).toBe('{"a": 1}');
    expect((await remove('other')).status).toBe(204);
    expect(Object.keys(await entries())).toEqual([ADS_CONFIG_KEY]);
  });

  // The first decodes to a key with a space, the second holds a dot, and the third is one
  // character over the limit of 100.
  it.each(['bad%20key', 'a.b', 'x'.repeat(101)])('refuses the key %j', async (key) => {
    const { status } = await put(key, 'v');
    expect(status >= 400 && status < 500).toBe(true);
  });
});

describe('the reachability probe of the web build against the demo', () => {
  // Built on each call, since `demo.base` is read when a test runs and not while the tests are
  // being declared.
  const check = (timeoutMs = 1000) =>
    createReachability(`${demo.base}/demo/reachability`, timeoutMs).hasConnection();

  it.each([
    ['answers 204', [], true],
    ['answers 500 (an answer all the same)', [{ status: 500 }], true],
    ['drops the connection', [{ drop: 'before-headers' }], false],
    ['answers after the time-out', [{ delayMs: 1500 }], false],
  ])('is reachable exactly when the server %s', async (_what, answers, expected) => {
    // An empty list leaves the route unscripted, so its own 204 is what gets tested.
    if (answers.length) await script('/demo/reachability', answers);
    expect(await check()).toBe(expected);
  });

  it('is unreachable when nothing listens', async () => {
    const address = `http://127.0.0.1:${await closedPort()}`;
    expect(await createReachability(`${address}/demo/reachability`, 1000).hasConnection()).toBe(
      false,
    );
  });
});

describe('fetchRemoteConfigData against the demo', () => {
  let fakes: FakeServices;
  let controller: AdsConfigController;
  let remote: AdsRemoteConfig;
  beforeEach(() => {
    fakes = fakeServices();
    const demoConfig = createRemoteConfig(demo.base);
    // The fetch time-out is 60 s in the app; a test cannot wait that long.
    const remoteConfig: RemoteConfig = {
      ...demoConfig,
      // Stands after the spread so that it replaces the original method, and sets its time-out
      // last so that it wins over the app's. The 1,500 ms delay scripted below is then well past
      // the 500 ms limit.
      setConfigSettings: (settings) =>
        demoConfig.setConfigSettings({ ...settings, fetchTimeoutMillis: 500 }),
    };
    controller = new AdsConfigController();
    controller.adsConfigModel = AdsConfigModel.fromJson(live_ads_data);
    remote = new AdsRemoteConfig(remoteConfig, controller, fakes.diagnostics);
  });
  afterEach(() => put(ADS_CONFIG_KEY, JSON.stringify(live_ads_data)));
  const errors = () => fakes.diagnostics.logEntries().filter((e) => e.name === 'Error');

  it('replaces the default with a good value', async () => {
    await put(
      ADS_CONFIG_KEY,
      '{"show_ads":false,"ads_data":{"home_screen_interstitial":{"frequency":1}}}',
    );
    await remote.fetchRemoteConfigData();
    const model = controller.adsConfigModel;
    expect(model.showAds).toBe(false);
    // The fetched value replaces the model whole: one placement is left, with none of the
    // default's others merged in.
    expect([...(model.adsData?.keys() ?? [])]).toEqual(['home_screen_interstitial']);
    expect(errors()).toEqual([]);
  });

  // The texts are written by hand because `JSON.stringify` can't produce them. `JSON.parse` reads
  // 5.0 and 5 as the same number, so the wrong type can be told only from the text itself.
  it.each<[string, () => Promise<unknown>]>([
    ['the key is absent', () => remove(ADS_CONFIG_KEY)],
    ['the text is empty', () => put(ADS_CONFIG_KEY, '')],
    ['the JSON is malformed', () => put(ADS_CONFIG_KEY, '{"ads_data":{')],
    [
      'a value has the wrong type',
      () => put(ADS_CONFIG_KEY, '{"ads_data":{"p":{"frequency":5.0}}}'),
    ],
    ['the service answers 500', () => script('/demo/remote-config', [{ status: 500 }])],
    ['the service is too slow', () => script('/demo/remote-config', [{ delayMs: 1500 }])],
    ['the connection drops', () => script('/demo/remote-config', [{ drop: 'mid-body' }])],
  ])('keeps the default and logs one "Error" when %s', async (_what, arrange) => {
    await arrange();
    const before = controller.adsConfigModel;
    await remote.fetchRemoteConfigData();
    // Checks identity, so even swapping in an equal copy of the default would fail.
    expect(controller.adsConfigModel).toBe(before);
    expect(errors()).toHaveLength(1);
    // Together with the line above, this means the one "Error" is the sole entry of any kind.
    expect(fakes.diagnostics.logEntries()).toHaveLength(1);
  });
});
