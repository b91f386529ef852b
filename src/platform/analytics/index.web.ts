import { postJson } from '../web/post_json';
import type { Analytics } from './types';

/** Events go to the demo backend, where tests can read them back. */
export function createAnalytics(baseUrl: string): Analytics {
  return {
    logEvent: (name, params) => postJson(`${baseUrl}/demo/analytics/events`, { name, params }),
  };
}
