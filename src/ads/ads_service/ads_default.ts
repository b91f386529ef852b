import { settings } from '../../settings';

type Placement = {
  adsName: string;
  adsType: string;
  idAds: string;
  enableAds: boolean;
  frequency: number;
  adFailed: string;
};

function placement(
  name: string,
  adsType: string,
  idAds: string,
  enableAds: boolean,
  frequency: number,
): [string, Placement] {
  return [name, { adsName: name, adsType, idAds, enableAds, frequency, adFailed: 'no' }];
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

function build() {
  const units = settings.ads;
  return deepFreeze({
    app_live_status: true,
    new_package: units.appStoreId,
    show_ads: true,
    app_id: units.appStoreId,
    interstitial_id: units.interstitialUnitId,
    // The blanks after "interstitial", "banner " and "native " are part of the values.
    ads_data: Object.fromEntries([
      placement('splash_screen', 'open_app', units.appOpenUnitId, true, 10),
      placement('background_open_app', 'open_app', units.appOpenUnitId, true, 10),
      placement('vip_service_banner', 'banner', units.bannerUnitId, true, 10),
      placement('home_screen_interstitial', 'interstitial ', units.interstitialUnitId, true, 5),
      placement('home_screen_banner', 'banner ', units.bannerUnitId, true, 5),
      placement('shillongResults_screen_native', 'native ', units.nativeUnitId, true, 5),
      placement(
        'club_chart_interstitial',
        'interstitial ',
        units.secondInterstitialUnitId,
        true,
        4,
      ),
      placement('club_chart_native', 'native ', units.nativeUnitId, true, 1),
      placement('common_screen_native', 'native ', '/6499/example/native', false, 1),
      placement(
        'vip_common_screen_interstitial',
        'interstitial ',
        units.secondInterstitialUnitId,
        true,
        1,
      ),
    ]) as Record<string, Placement>,
  });
}

/**
 * The built-in ad configuration, as JSON-shaped data: the live configuration from the splash
 * screen on until a remote one has been parsed, and for the whole run when that fails. Frozen:
 * `AdsConfigModel.fromJson` copies it, so lowering a live frequency never touches it.
 */
export const live_ads_data = build();
