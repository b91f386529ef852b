import type { FastifyInstance } from 'fastify';
import { FullError, MiB } from './byte_log.ts';
import { fail } from './replies.ts';

const KEY = /^[A-Za-z0-9_-]{1,100}$/;
const MAX_KEYS = 100;
/** Every key and value together, in bytes as they were sent. */
const MAX_BYTES = MiB;
const ADS_CONFIG_KEY = 'app_ads_config';

/** The paths whose answers tests may script through /demo/control/answers. */
export const SCRIPTED_CONFIG_PATHS = ['/demo/reachability', '/demo/remote-config'] as const;

// The ad network's public test units and the app's id: the same values as the app's built-in
// default, so the demo starts out serving exactly that.
const UNITS = {
  appOpen: 'ca-app-pub-3940256099942544/9257395921',
  interstitial: 'ca-app-pub-3940256099942544/1033173712',
  secondInterstitial: 'ca-app-pub-3940256099942544/8691691433',
  banner: 'ca-app-pub-3940256099942544/6300978111',
  native: 'ca-app-pub-3940256099942544/2247696110',
};
const APP_ID = 'com.kestro.app';

const placement = (name: string, type: string, unit: string, on: boolean, frequency: number) => [
  name,
  { adsName: name, adsType: type, idAds: unit, enableAds: on, frequency, adFailed: 'no' },
];

/** The ad configuration the demo starts with, as JSON text. */
export function defaultAdsConfig(): string {
  return JSON.stringify({
    app_live_status: true,
    new_package: APP_ID,
    show_ads: true,
    app_id: APP_ID,
    interstitial_id: UNITS.interstitial,
    ads_data: Object.fromEntries([
      placement('splash_screen', 'open_app', UNITS.appOpen, true, 10),
      placement('background_open_app', 'open_app', UNITS.appOpen, true, 10),
      placement('vip_service_banner', 'banner', UNITS.banner, true, 10),
      placement('home_screen_interstitial', 'interstitial ', UNITS.interstitial, true, 5),
      placement('home_screen_banner', 'banner ', UNITS.banner, true, 5),
      placement('shillongResults_screen_native', 'native ', UNITS.native, true, 5),
      placement('club_chart_interstitial', 'interstitial ', UNITS.secondInterstitial, true, 4),
      placement('club_chart_native', 'native ', UNITS.native, true, 1),
      placement('common_screen_native', 'native ', '/6499/example/native', false, 1),
      placement(
        'vip_common_screen_interstitial',
        'interstitial ',
        UNITS.secondInterstitial,
        true,
        1,
      ),
    ]),
  });
}

/**
 * The remote configuration and the reachability probe:
 * - GET /demo/reachability answers 204;
 * - GET /demo/remote-config answers {"entries": {"<key>": "<text>", …}};
 * - PUT /demo/remote-config/<key> with a text body sets a value, DELETE removes it (both 204).
 * Both GET paths can be scripted through /demo/control/answers.
 */
export function registerConfigService(app: FastifyInstance): void {
  const entries = new Map<string, string>([[ADS_CONFIG_KEY, defaultAdsConfig()]]);
  let held = ADS_CONFIG_KEY.length + Buffer.byteLength(entries.get(ADS_CONFIG_KEY)!);

  app.get('/demo/reachability', (_request, reply) => reply.code(204).send());

  app.get('/demo/remote-config', (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({ entries: Object.fromEntries(entries) }),
  );

  // The value is text whatever the content type says, so a JSON document is stored as written.
  app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) =>
      done(null, body),
    );
    scope.put<{ Params: { key: string }; Body: unknown }>(
      '/demo/remote-config/:key',
      (request, reply) => {
        const { key } = request.params;
        if (!KEY.test(key)) return fail(reply, 400, 'Bad key: letters, digits, "_" and "-" only');
        const value = typeof request.body === 'string' ? request.body : '';
        if (!entries.has(key) && entries.size >= MAX_KEYS) {
          return fail(reply, 409, `The demo holds at most ${MAX_KEYS} keys`);
        }
        const old = entries.has(key) ? key.length + Buffer.byteLength(entries.get(key)!) : 0;
        const bytes = key.length + Buffer.byteLength(value);
        if (held - old + bytes > MAX_BYTES) {
          throw new FullError(`The demo holds at most ${MAX_BYTES} bytes of configuration`);
        }
        entries.set(key, value);
        held += bytes - old;
        return reply.code(204).send();
      },
    );
  });

  app.delete<{ Params: { key: string } }>('/demo/remote-config/:key', (request, reply) => {
    const { key } = request.params;
    if (!KEY.test(key)) return fail(reply, 400, 'Bad key: letters, digits, "_" and "-" only');
    const value = entries.get(key);
    if (value !== undefined) held -= key.length + Buffer.byteLength(value);
    entries.delete(key);
    return reply.code(204).send();
  });
}
