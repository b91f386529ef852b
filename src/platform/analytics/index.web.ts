import { postJson } from '../web/post_json';
import type { Analytics } from './types';

/** Waits until the page has a moment to spare, or `timeoutMs` at most. */
export type WhenIdle = (timeoutMs: number) => Promise<void>;

const IDLE_TIMEOUT_MS = 2_000;

function whenPageIdle(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/**
 * Events go to the demo backend, where tests can read them back. Like the phone's analytics,
 * which uploads in batches, they wait for a quiet moment: start-up logs several, and each request
 * costs the main thread time the first screen needs. They leave in the order they were logged.
 */
export function createAnalytics(baseUrl: string, whenIdle: WhenIdle = whenPageIdle): Analytics {
  let queue: { body: unknown; sent: (outcome: Promise<void>) => void }[] = [];
  const flush = () => {
    const batch = queue;
    queue = [];
    for (const { body, sent } of batch) sent(postJson(`${baseUrl}/demo/analytics/events`, body));
  };
  return {
    logEvent: (name, params) =>
      new Promise<void>((resolve, reject) => {
        if (queue.length === 0) void whenIdle(IDLE_TIMEOUT_MS).then(flush);
        queue.push({ body: { name, params }, sent: (outcome) => outcome.then(resolve, reject) });
      }),
  };
}
