/*
 * Pins down how advertising configuration text becomes a model and how the model is written back.
 * Fixed cases separate what fails the whole parse from what is read as absent, and a property test
 * then feeds generated and damaged text through the same path. The last group runs the built-in
 * default through the object-based entry point, checking that the round trip is exact and that
 * changes to a model stay out of the default.
 */
import * as fc from 'fast-check';
import { JsonTypeError } from '../../common/model/json_reader';
import { JsonSyntaxError } from '../../json/json_text';
import { live_ads_data } from '../ads_service/ads_default';
import { AdsConfigModel, AddTaskNative, adsFormatModelFromJson } from './ads_config_model';

/**
 * `extra` is spliced in before the closing brace, so a non-empty value must begin with its own
 * comma. The space ending `adsType` is deliberate: the value has to come back untrimmed.
 */
const placement = (extra: string) =>
  `{"adsName":"p","adsType":"interstitial ","idAds":"u","enableAds":true,"frequency":3${extra}}`;

describe('adsFormatModelFromJson', () => {
  // The 5.0 row depends on how the number is written: `JSON.parse` turns 5.0 into 5, so a parser
  // built on it could not tell the two apart.
  it.each([
    ['a frequency of 5.0', `{"ads_data":{"p":{"frequency":5.0}}}`, JsonTypeError],
    ['a frequency given as text', `{"ads_data":{"p":{"frequency":"5"}}}`, JsonTypeError],
    ['show_ads given as text', `{"show_ads":"true","ads_data":{}}`, JsonTypeError],
    ['enableAds of 1', `{"ads_data":{"p":{"enableAds":1}}}`, JsonTypeError],
    ['adsType as a number', `{"ads_data":{"p":{"adsType":3}}}`, JsonTypeError],
    ['a placement that is not an object', `{"ads_data":{"p":[1]}}`, JsonTypeError],
    ['no ads_data', `{"show_ads":true}`, JsonTypeError],
    ['ads_data null', `{"show_ads":true,"ads_data":null}`, JsonTypeError],
    ['ads_data a list', `{"ads_data":[]}`, JsonTypeError],
    ['a list at the top', `[{"ads_data":{}}]`, JsonTypeError],
    ['a text at the top', `"{}"`, JsonTypeError],
    ['malformed JSON', `{"ads_data":{}`, JsonSyntaxError],
    ['the empty text', ``, JsonSyntaxError],
    ['blanks only', `  `, JsonSyntaxError],
  ])('fails the whole parse on %s', (_what, text, error) => {
    expect(() => adsFormatModelFromJson(text)).toThrow(error);
  });

  it('reads a document with only an empty ads_data as all absent, with no placements', () => {
    const model = adsFormatModelFromJson('{"ads_data":{}}');
    // `toEqual` treats an undefined property and a missing one alike; the `toJson` check that
    // follows pins that absent fields are written out as null.
    expect(model).toEqual(Object.assign(new AdsConfigModel(), { adsData: new Map() }));
    expect(model.toJson()).toEqual({
      app_live_status: null,
      new_package: null,
      show_ads: null,
      app_id: null,
      interstitial_id: null,
      ads_data: {},
    });
  });

  it('reads nulls and an empty placement as absent, and drops keys it does not know', () => {
    const model = adsFormatModelFromJson(
      `{"show_ads":null,"extra":1,"ads_data":{"empty":{},"full":${placement(',"other":"x"')}}}`,
    );
    expect(model.showAds).toBeUndefined();
    expect(model.adsData?.get('empty')).toEqual(new AddTaskNative());
    expect(model.toJson()).toEqual({
      app_live_status: null,
      new_package: null,
      show_ads: null,
      app_id: null,
      interstitial_id: null,
      ads_data: {
        empty: {
          adsName: null,
          adsType: null,
          idAds: null,
          enableAds: null,
          frequency: null,
          adFailed: null,
        },
        full: {
          adsName: 'p',
          adsType: 'interstitial ',
          idAds: 'u',
          enableAds: true,
          frequency: 3,
          adFailed: null,
        },
      },
    });
  });

  it('keeps placement names as data, "__proto__" and "constructor" included', () => {
    const model = adsFormatModelFromJson(
      `{"ads_data":{"__proto__":{"frequency":1},"constructor":{"frequency":2}}}`,
    );
    // Assigning to `__proto__` on a plain object sets its prototype instead of adding a key. The
    // key list and the prototype check together show that writing back avoids this.
    expect([...(model.adsData?.keys() ?? [])]).toEqual(['__proto__', 'constructor']);
    const json = model.toJson().ads_data as Record<string, { frequency: number }>;
    expect(Object.keys(json)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
  });

  it('gives a configuration or a type or format error for any JSON text, never anything else', () => {
    // NaN and the infinities are left out because JSON cannot spell them; `JSON.stringify` would
    // turn them into null.
    const scalar = fc.oneof(
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.string(),
      fc.constant(null),
    );
    // Values are drawn without regard to their key, so well-typed and wrongly typed placements
    // both occur; `x` is a key the model does not know.
    const placementValue = fc.dictionary(
      fc.constantFrom('adsName', 'adsType', 'idAds', 'enableAds', 'frequency', 'adFailed', 'x'),
      scalar,
    );
    // Arbitrary JSON would seldom hit the known keys, so the second generator builds objects from
    // them to get past the top-level checks.
    const document = fc.oneof(
      fc.jsonValue(),
      fc.dictionary(
        fc.constantFrom('show_ads', 'app_id', 'app_live_status', 'ads_data', 'other'),
        fc.oneof(scalar, fc.dictionary(fc.string(), fc.oneof(placementValue, scalar))),
      ),
    );
    fc.assert(
      fc.property(document, fc.boolean(), (value, damage) => {
        let text = JSON.stringify(value) ?? '';
        // Losing the last character does not guarantee a syntax error: `{}` becomes `{`, which is
        // malformed, but `12` becomes `1`, which is valid JSON of the wrong type.
        if (damage) text = text.slice(0, -1);
        try {
          const model = adsFormatModelFromJson(text);
          expect(model).toBeInstanceOf(AdsConfigModel);
          // What parsed writes back and parses again to the same configuration.
          expect(AdsConfigModel.fromJson(model.toJson())).toEqual(model);
        } catch (error) {
          // A failed expectation inside the `try` lands here too; being neither error class, it is
          // rethrown and still fails the property.
          if (!(error instanceof JsonTypeError || error instanceof JsonSyntaxError)) throw error;
        }
      }),
      { numRuns: 500 },
    );
  });
});

describe('the built-in default', () => {
  it('parses and writes back the same keys and values in the same order', () => {
    const model = AdsConfigModel.fromJson(live_ads_data);
    // Compared as text because `toEqual` ignores key order.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(live_ads_data));
    expect([...(model.adsData?.keys() ?? [])]).toEqual([
      'splash_screen',
      'background_open_app',
      'vip_service_banner',
      'home_screen_interstitial',
      'home_screen_banner',
      'shillongResults_screen_native',
      'club_chart_interstitial',
      'club_chart_native',
      'common_screen_native',
      'vip_common_screen_interstitial',
    ]);
    expect(model.adsData?.get('home_screen_interstitial')).toMatchObject({
      adsType: 'interstitial ',
      frequency: 5,
    });
    expect(model.adsData?.get('vip_service_banner')?.adsType).toBe('banner');
  });

  it('is not changed by lowering a live frequency', () => {
    const model = AdsConfigModel.fromJson(live_ads_data);
    // Frequencies are changed in place on the live model, so parsing has to build new placement
    // objects. If the model shared them with the default, this 0 would replace the 4 there and
    // show up in the next parse as well.
    model.adsData!.get('club_chart_interstitial')!.frequency = 0;
    expect(live_ads_data.ads_data.club_chart_interstitial.frequency).toBe(4);
    expect(
      AdsConfigModel.fromJson(live_ads_data).adsData?.get('club_chart_interstitial')?.frequency,
    ).toBe(4);
  });
});
