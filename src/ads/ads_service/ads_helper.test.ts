/*
 * Exercises the placement rules and the remote fetch against one AdsConfigController, the state
 * they share: the fetch replaces its model, while the rules look placements up in it and lower
 * frequencies in place. Each test gets the trio built by hand over fresh fakes, so the registry
 * plays a part only in the look-up test. Rule tests load a model first, from JSON text or from the
 * built-in configuration. Fetch tests start from the built-in one, so that a failed fetch has
 * something to keep.
 */
import { fakeServices, installFakes, type FakeServices } from '../../../test/fake_services';
import { AdsConfigController } from '../controller/ads_config_controller';
import { AdsConfigModel, adsFormatModelFromJson } from '../model/ads_config_model';
import { live_ads_data } from './ads_default';
import { ADHelper, AdPlacementRules } from './ads_helper';
import { AdsRemoteConfig, ADS_CONFIG_KEY } from './ads_services';

// Fresh objects over fresh fakes, as start-up makes them.
let fakes: FakeServices;
let controller: AdsConfigController;
let rules: AdPlacementRules;
let remote: AdsRemoteConfig;
beforeEach(() => {
  fakes = fakeServices();
  controller = new AdsConfigController();
  // Rules and fetch take the same controller, so a model the fetch installs is the one the rules
  // read next.
  rules = new AdPlacementRules(controller, fakes.diagnostics);
  remote = new AdsRemoteConfig(fakes.remoteConfig, controller, fakes.diagnostics);
});

/**
 * Goes through the parser the fetch itself uses, so absent fields look here as they would after a
 * remote answer.
 */
function live(json: string): void {
  controller.adsConfigModel = adsFormatModelFromJson(json);
}

describe('the shared controller', () => {
  it('starts with an empty configuration and no ads', () => {
    expect(controller.adsConfigModel).toEqual(new AdsConfigModel());
    expect([controller.interstitialAd, controller.appOpenAd]).toEqual([undefined, undefined]);
  });

  it('fails loudly when looked up before start-up registered it', () => {
    // These services hold neither class, so both look-ups fail inside the registry's find, with
    // the class name in the message, before any rule runs.
    installFakes();
    expect(() => ADHelper.adsConfigController).toThrow(/AdsConfigController is not registered/);
    expect(() => ADHelper.isAdEnable('p')).toThrow(/AdPlacementRules is not registered/);
  });

  it('notifies listeners of isInterstitialShowing', () => {
    const seen: boolean[] = [];
    controller.interstitialShowing.listen((value) => seen.push(value));
    controller.isInterstitialShowing = true;
    controller.isInterstitialShowing = false;
    expect(seen).toEqual([true, false]);
    expect(controller.isInterstitialShowing).toBe(false);
  });
});

describe('the placement rules', () => {
  // After the JSON come the answers of isAdEnable and isInFrequency, then the logged frequency.
  // The two answers are independent: a disabled placement with frequency 3 is still in frequency,
  // so a caller must ask both.
  it.each([
    ['absent', '{"ads_data":{}}', false, false, 'null'],
    ['disabled', '{"ads_data":{"p":{"enableAds":false,"frequency":3}}}', false, true, '3'],
    ['enabled', '{"ads_data":{"p":{"enableAds":true,"frequency":3}}}', true, true, '3'],
    [
      'enabled, frequency 0',
      '{"ads_data":{"p":{"enableAds":true,"frequency":0}}}',
      true,
      false,
      '0',
    ],
    [
      'frequency negative',
      '{"ads_data":{"p":{"enableAds":true,"frequency":-2}}}',
      true,
      false,
      '-2',
    ],
    ['frequency absent', '{"ads_data":{"p":{"enableAds":true}}}', true, false, 'null'],
    ['enableAds absent', '{"ads_data":{"p":{"frequency":1}}}', false, true, '1'],
  ])('placement %s', (_what, json, enabled, inFrequency, logged) => {
    live(json);
    expect(rules.isAdEnable('p')).toBe(enabled);
    expect(rules.isInFrequency('p')).toBe(inFrequency);
    // Both lines come from isInFrequency; isAdEnable logs nothing. An absent frequency is logged
    // as null although it counts as 0.
    expect(fakes.diagnostics.logEntries()).toEqual([
      { line: logged, name: 'Frequency' },
      { line: 'p', name: 'Frequency adLabel' },
    ]);
  });

  it('a configuration with no placements at all answers no', () => {
    expect(controller.adsConfigModel.adsData).toBeUndefined();
    expect(rules.isAdEnable('splash_screen')).toBe(false);
    expect(rules.isInFrequency('splash_screen')).toBe(false);
  });

  it('frequency 1 is in frequency once, and out after one decrease', () => {
    live('{"ads_data":{"p":{"enableAds":true,"frequency":1}}}');
    expect(rules.isInFrequency('p')).toBe(true);
    rules.decreaseFrequency('p');
    expect(rules.isInFrequency('p')).toBe(false);
  });

  it('decreasing an absent frequency leaves -1; an unknown placement changes nothing', () => {
    live('{"ads_data":{"p":{"enableAds":true}}}');
    // An absent frequency counts as 0, so 0 - 1 stores -1. The capital P on the next line matches
    // no entry, and the key list below shows that none is created for it.
    rules.decreaseFrequency('p');
    rules.decreaseFrequency('P');
    expect(controller.adsConfigModel.adsData?.get('p')?.frequency).toBe(-1);
    expect([...(controller.adsConfigModel.adsData?.keys() ?? [])]).toEqual(['p']);
  });

  it('matches names exactly: shillongResults_screen_native, not shillongresults_screen_native', () => {
    controller.adsConfigModel = AdsConfigModel.fromJson(live_ads_data);
    expect(rules.isAdEnable('shillongResults_screen_native')).toBe(true);
    expect(rules.isAdEnable('shillongresults_screen_native')).toBe(false);
    expect(rules.isAdEnable('home_screen_interstitial ')).toBe(false);
  });

  it('the default lets the home tabs show 5 interstitials and the club chart 4', () => {
    controller.adsConfigModel = AdsConfigModel.fromJson(live_ads_data);
    const shows = (name: string) => {
      let n = 0;
      // The bound of 100 ends the loop should a decrease stop lowering the frequency; a broken
      // countdown then fails the test instead of hanging it.
      while (rules.isInFrequency(name) && n < 100) {
        rules.decreaseFrequency(name);
        n += 1;
      }
      return n;
    };
    expect(shows('home_screen_interstitial')).toBe(5);
    expect(shows('club_chart_interstitial')).toBe(4);
  });
});

describe('fetchRemoteConfigData through the fake', () => {
  beforeEach(() => {
    controller.adsConfigModel = AdsConfigModel.fromJson(live_ads_data);
  });
  const errors = () => fakes.diagnostics.logEntries().filter((e) => e.name === 'Error');

  it('fetches with a 60 s time-out and no throttling, and replaces the configuration whole', async () => {
    fakes.remoteConfig.server.set(
      ADS_CONFIG_KEY,
      '{"show_ads":false,"ads_data":{"splash_screen":{"enableAds":false}}}',
    );
    const before = controller.adsConfigModel;
    await remote.fetchRemoteConfigData();
    expect(fakes.remoteConfig.settings).toEqual([
      { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 },
    ]);
    const model = controller.adsConfigModel;
    expect(model).not.toBe(before);
    // Only the fetched placement is left: the built-in ones are not merged in, so a remote text
    // must list each placement it wants on.
    expect([...(model.adsData?.keys() ?? [])]).toEqual(['splash_screen']);
    expect(model.showAds).toBe(false);
    expect(errors()).toEqual([]);
    expect(fakes.diagnostics.logEntries()).toEqual([{ line: JSON.stringify(model.toJson()) }]);
  });

  it.each([
    ['the key is absent', undefined, undefined],
    ['the text is empty', '', undefined],
    ['the JSON is malformed', '{"ads_data":', undefined],
    ['a value has the wrong type', '{"show_ads":"yes","ads_data":{}}', undefined],
    ['the service fails', '{"ads_data":{}}', new Error('unavailable')],
  ])('keeps the configuration it held and logs one "Error" when %s', async (_w, value, failure) => {
    if (value !== undefined) fakes.remoteConfig.server.set(ADS_CONFIG_KEY, value);
    fakes.remoteConfig.failWith = failure;
    const before = controller.adsConfigModel;
    await expect(remote.fetchRemoteConfigData()).resolves.toBeUndefined();
    // Identity, not equality: the model is assigned only after parsing has succeeded, so an error
    // leaves the very same object in place.
    expect(controller.adsConfigModel).toBe(before);
    expect(errors()).toHaveLength(1);
    expect(fakes.diagnostics.logEntries()).toHaveLength(1);
    if (failure) expect(errors()[0].line).toBe('Error: unavailable');
  });

  it("takes over start-up's fetch once, and asks anew after it", async () => {
    fakes.remoteConfig.server.set(ADS_CONFIG_KEY, '{"show_ads":false,"ads_data":{}}');
    remote.prefetch();
    // The second call returns early because a fetch is already held. The fetch below clears that
    // field before it waits, which is why the later one starts its own.
    remote.prefetch();
    await remote.fetchRemoteConfigData();
    expect(fakes.remoteConfig.fetches).toBe(1);
    expect(controller.adsConfigModel.showAds).toBe(false);
    await remote.fetchRemoteConfigData();
    expect(fakes.remoteConfig.fetches).toBe(2);
  });

  it('reports a failed start-up fetch once, from the fetch that takes it over', async () => {
    fakes.remoteConfig.failWith = new Error('unavailable');
    remote.prefetch();
    // Gives the started fetch a turn while nobody awaits it. The catch inside prefetch keeps its
    // rejection from counting as unhandled, and the error still reaches whoever awaits the held
    // promise.
    await Promise.resolve();
    const before = controller.adsConfigModel;
    await remote.fetchRemoteConfigData();
    expect(controller.adsConfigModel).toBe(before);
    expect(errors().map((e) => e.line)).toEqual(['Error: unavailable']);
    expect(fakes.remoteConfig.fetches).toBe(1);
  });
});
