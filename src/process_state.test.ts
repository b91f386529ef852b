/*
 * Installs the process state over fake services and checks that its parts are wired to one
 * another. Changes made through the returned objects must show in the static classes, and the
 * other way round, which holds only while both sides share the same instances.
 */
import { installFakes } from '../test/fake_services';
import { ADHelper } from './ads/ads_service/ads_helper';
import { Ads, ADS_CONFIG_KEY } from './ads/ads_service/ads_services';
import { installProcessState } from './process_state';
import { NetworkConnectionService } from './service/networkConnectivity/network_connectivity';

/**
 * A fixed order, so two installs can be compared position by position.
 */
const shared = (state: ReturnType<typeof installProcessState>) => [
  state.ads.controller,
  state.ads.rules,
  state.ads.remoteConfig,
  state.ads.fullScreen,
  state.connection,
  state.alertTaps,
  state.dialogStack,
];

describe('installProcessState', () => {
  it('makes each shared object once: a second call over the same registry finds the same', () => {
    const fakes = installFakes();
    const first = shared(installProcessState(fakes));
    const again = shared(installProcessState(fakes));
    // A set drops repeats, so equal sizes mean that no two parts are the same object.
    expect(new Set(first).size).toBe(first.length);
    again.forEach((made, i) => expect(made).toBe(first[i]));
  });

  it('hands the static operations the objects it made', async () => {
    const fakes = installFakes();
    const state = installProcessState(fakes);
    expect(Ads.adsConfigController).toBe(state.ads.controller);
    expect(ADHelper.adsConfigController).toBe(state.ads.controller);
    expect(Ads.remoteConfig).toBe(fakes.remoteConfig);

    // The configuration goes in through the fake server and is fetched by the static `Ads`, yet it
    // is read from the state's controller.
    fakes.remoteConfig.server.set(ADS_CONFIG_KEY, '{"show_ads":false,"ads_data":{"p":{}}}');
    await Ads.fetchRemoteConfigData();
    expect(state.ads.controller.adsConfigModel.showAds).toBe(false);
    expect(ADHelper.isAdEnable('p')).toBe(false);

    state.connection.answered(true);
    expect(NetworkConnectionService.isNetworkConnected).toBe(true);
  });

  it('gives the full-screen ads the connection state and controller it made', async () => {
    const fakes = installFakes();
    const { ads, connection } = installProcessState(fakes);
    connection.answered(false);
    await ads.fullScreen.loadInterstitialAd();
    // Offline, the call returns without asking for an ad, so the load at index 0 below belongs to
    // the second call.
    expect(fakes.mobileAds.loads).toHaveLength(0);

    connection.answered(true);
    await ads.fullScreen.loadInterstitialAd();
    const loaded = fakes.mobileAds.loads[0].load();
    // The ad that the fake load hands back must be the very one the shared controller now holds.
    expect(ads.controller.interstitialAd).toBe(loaded);
  });
});
