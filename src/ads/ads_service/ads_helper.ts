import { services } from '../../platform';
import { AdsConfigController } from '../controller/ads_config_controller';
import type { AddTaskNative } from '../model/ads_config_model';
import { settings } from '../../settings';

/** The placement rules: is a placement on, may it still show an interstitial, and counting down. */
export class ADHelper {
  /** The shared controller; it must be registered by then (the splash screen does it first). */
  static get adsConfigController(): AdsConfigController {
    return services().dependencies.find(AdsConfigController);
  }

  private static placement(name: string): AddTaskNative | undefined {
    return ADHelper.adsConfigController.adsConfigModel.adsData?.get(name);
  }

  /** Off when there is no such placement or its `enableAds` is absent. */
  static isAdEnable(name: string): boolean {
    return ADHelper.placement(name)?.enableAds ?? false;
  }

  /** True while the placement's frequency, absent counting as 0, is above 0. */
  static isInFrequency(name: string): boolean {
    const frequency = ADHelper.placement(name)?.frequency;
    const { diagnostics } = services();
    diagnostics.log(frequency === undefined ? 'null' : String(frequency), 'Frequency');
    diagnostics.log(name, 'Frequency adLabel');
    return (frequency ?? 0) > 0;
  }

  /** After a dismissed interstitial; a placement without a frequency gets -1. */
  static decreaseFrequency(name: string): void {
    const placement = ADHelper.placement(name);
    if (placement) placement.frequency = (placement.frequency ?? 0) - 1;
  }
}

/** A placement's app-open unit, or the app-open setting when it names none. */
export function appOpenUnitFor(controller: AdsConfigController, placement: string): string {
  return controller.adsConfigModel.adsData?.get(placement)?.idAds ?? settings.ads.appOpenUnitId;
}
