/*
 * Fetches a set of text values over HTTP and keeps it in memory for synchronous reads. The
 * settings and the active set live in the closure of one `createRemoteConfig` call: new settings
 * apply from the next fetch on, and a fetch replaces the whole set. Each failure throws before
 * that replacement, so the earlier values stay readable.
 */
import { isObject } from '../../json/json_text';
import { EARLY_REQUESTS, fetchOrTakeEarly } from '../web/early_requests';
import type { RemoteConfig, RemoteConfigSettings } from './types';

/**
 * The demo backend's remote configuration: `GET <backend>/demo/remote-config` answers
 * {"entries": {"<key>": "<text>", …}}, and a successful fetch makes those the active values.
 */
export function createRemoteConfig(baseUrl: string): RemoteConfig {
  let active: Record<string, string> = {};
  let current: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 };
  return {
    async setConfigSettings(settings) {
      current = { ...settings };
    },
    async fetchAndActivate() {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), current.fetchTimeoutMillis);
      let body: unknown;
      try {
        // The first fetch may take the request the page sent before the code ran.
        const { path, headers } = EARLY_REQUESTS.remoteConfig;
        const response = await fetchOrTakeEarly(`${baseUrl}${path}`, {
          headers,
          signal: abort.signal,
        });
        if (!response.ok) throw new Error(`Remote config fetch answered ${response.status}`);
        body = await response.json();
      } catch (error) {
        // The signal tells a time-out from other failures, which pass on unchanged. The timer also
        // covers reading the body.
        if (abort.signal.aborted) {
          throw new Error(`Remote config fetch timed out after ${current.fetchTimeoutMillis} ms`);
        }
        throw error;
      } finally {
        clearTimeout(timer);
      }
      const entries = isObject(body) ? body.entries : undefined;
      if (!isObject(entries) || !Object.values(entries).every((v) => typeof v === 'string')) {
        throw new Error('Remote config answer is not {"entries": {"<key>": "<text>"}}');
      }
      // Compared before the swap: a first answer with no entries gives "{}" against "{}", so
      // false.
      const changed = JSON.stringify(entries) !== JSON.stringify(active);
      active = { ...(entries as Record<string, string>) };
      return changed;
    },
    // The own-key check keeps a key such as "toString" from answering with an inherited function.
    getString: (key) => (Object.hasOwn(active, key) ? active[key] : ''),
  };
}
