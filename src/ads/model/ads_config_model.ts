import {
  asObject,
  readFields,
  writeFields,
  type Field,
  type Scalar,
} from '../../common/model/json_reader';
import { decodeJson, type JsonObject } from '../../json/json_text';

const PLACEMENT_FIELDS: readonly Field<AddTaskNative>[] = [
  { key: 'adsName', field: 'adsName', kind: 'text' },
  { key: 'adsType', field: 'adsType', kind: 'text' },
  { key: 'idAds', field: 'idAds', kind: 'text' },
  { key: 'enableAds', field: 'enableAds', kind: 'bool' },
  { key: 'frequency', field: 'frequency', kind: 'integer' },
  { key: 'adFailed', field: 'adFailed', kind: 'text' },
];

const CONFIG_FIELDS: readonly Field<AdsConfigModel>[] = [
  { key: 'app_live_status', field: 'appLiveStatus', kind: 'bool' },
  { key: 'new_package', field: 'newPackage', kind: 'text' },
  { key: 'show_ads', field: 'showAds', kind: 'bool' },
  { key: 'app_id', field: 'appId', kind: 'text' },
  { key: 'interstitial_id', field: 'interstitialId', kind: 'text' },
];

/** One ad placement: its switch, how many more interstitials it may show, its unit. */
export class AddTaskNative {
  adsName?: string;
  /** Stored exactly, trailing blank included ("interstitial "). */
  adsType?: string;
  idAds?: string;
  enableAds?: boolean;
  /** Lowered by one after each dismissed interstitial; the only field that changes after parsing. */
  frequency?: number;
  adFailed?: string;

  static fromJson(json: unknown): AddTaskNative {
    return Object.assign(new AddTaskNative(), readFields(json, PLACEMENT_FIELDS, 'placement'));
  }

  toJson(): Record<string, Scalar> {
    return writeFields<AddTaskNative>(this, PLACEMENT_FIELDS);
  }
}

/** The ad configuration: app-wide values and the placements, in the order the JSON lists them. */
export class AdsConfigModel {
  appLiveStatus?: boolean;
  newPackage?: string;
  /** The master switch of full-screen ads. */
  showAds?: boolean;
  appId?: string;
  interstitialId?: string;
  /** A Map, so any placement name is data (no "constructor" or "__proto__" surprises). */
  adsData?: Map<string, AddTaskNative>;

  static fromJson(json: unknown): AdsConfigModel {
    const object = asObject(json, 'ad configuration');
    const model = Object.assign(
      new AdsConfigModel(),
      readFields(object, CONFIG_FIELDS, 'ad configuration'),
    );
    const placements = asObject(
      Object.hasOwn(object, 'ads_data') ? object.ads_data : undefined,
      '"ads_data"',
    );
    const adsData = new Map<string, AddTaskNative>();
    for (const [name, value] of Object.entries(placements)) {
      adsData.set(name, AddTaskNative.fromJson(asObject(value, `placement "${name}"`)));
    }
    model.adsData = adsData;
    return model;
  }

  /** Only for a configuration that came out of a successful parse: `adsData` must be present. */
  toJson(): JsonObject {
    const adsData = this.adsData;
    if (!adsData) throw new TypeError('The ad configuration has no "ads_data"');
    const placements: JsonObject = {};
    for (const [name, placement] of adsData) {
      // defineProperty, so a placement named "__proto__" stays a placement.
      Object.defineProperty(placements, name, {
        value: placement.toJson(),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return { ...writeFields<AdsConfigModel>(this, CONFIG_FIELDS), ads_data: placements };
  }
}

/**
 * Decodes the remote value's text and reads the configuration from it. Malformed text (the empty
 * text included) fails with a JsonSyntaxError, a wrong type anywhere with a JsonTypeError.
 */
export function adsFormatModelFromJson(text: string): AdsConfigModel {
  return AdsConfigModel.fromJson(decodeJson(text));
}
