import { services } from '../../platform';
import type { Diagnostics } from '../../platform/diagnostics/types';
import { AdsConfigController } from '../controller/ads_config_controller';
import type { AddTaskNative } from '../model/ads_config_model';
import { settings } from '../../settings';

/**
 * The placement rules over the live configuration: is a placement on, may it still show an
 * interstitial, and counting down. Start-up makes one over the shared controller.
 */
export class AdPlacementRules {
  constructor(
    readonly adsConfigController: AdsConfigController,
    private readonly diagnostics: Pick<Diagnostics, 'log'>,
  ) {}

  private placement(name: string): AddTaskNative | undefined {
    return this.adsConfigController.adsConfigModel.adsData?.get(name);
  }

  /** Off when there is no such placement or its `enableAds` is absent. */
  isAdEnable(name: string): boolean {
    return this.placement(name)?.enableAds ?? false;
  }

  /** True while the placement's frequency, absent counting as 0, is above 0. */
  isInFrequency(name: string): boolean {
    const frequency = this.placement(name)?.frequency;
    this.diagnostics.log(frequency === undefined ? 'null' : String(frequency), 'Frequency');
    this.diagnostics.log(name, 'Frequency adLabel');
    return (frequency ?? 0) > 0;
  }

  /** After a dismissed interstitial; a placement without a frequency gets -1. */
  decreaseFrequency(name: string): void {
    const placement = this.placement(name);
    if (placement) placement.frequency = (placement.frequency ?? 0) - 1;
  }
}

/** The rules' static operations: each forwards to the one start-up made. */
export class ADHelper {
  /** The shared controller, found in the registry. */
  static get adsConfigController(): AdsConfigController {
    return services().dependencies.find(AdsConfigController);
  }

  static isAdEnable(name: string): boolean {
    return rules().isAdEnable(name);
  }

  static isInFrequency(name: string): boolean {
    return rules().isInFrequency(name);
  }

  static decreaseFrequency(name: string): void {
    rules().decreaseFrequency(name);
  }
}

const rules = () => services().dependencies.find(AdPlacementRules);

/** A placement's app-open unit, or the app-open setting when it names none. */
export function appOpenUnitFor(controller: AdsConfigController, placement: string): string {
  return controller.adsConfigModel.adsData?.get(placement)?.idAds ?? settings.ads.appOpenUnitId;
}
