import { postJson } from '../web/post_json';
import { whenPageIdle } from '../web/when_idle';
import type { Analytics } from './types';

/** Waits until the page has a moment to spare, or `timeoutMs` at most. */
export type WhenIdle = (timeoutMs: number) => Promise<void>;

/** Calls `listener` each time the link comes back. */
export type OnLinkBack = (listener: () => void) => void;

const IDLE_TIMEOUT_MS = 2_000;

/** Events kept while there is no link, at most; the oldest go first. */
export const MAX_KEPT_EVENTS = 200;

const onPageOnline: OnLinkBack = (listener) =>
  (globalThis as unknown as Partial<Window>).addEventListener?.('online', listener);

/**
 * Events go to the demo backend, where tests can read them back. Like the phone's analytics,
 * which uploads in batches, they wait for a quiet moment: start-up logs several, and each request
 * costs the main thread time the first screen needs. They leave in the order they were logged.
 *
 * As the phone's SDK keeps what it could not upload, an event whose request found no link is
 * kept (the newest `MAX_KEPT_EVENTS`), and its logging counts as done; the kept ones go first
 * when the link is back, or with the next events sent. An event the backend refuses is dropped,
 * and its caller told.
 */
export function createAnalytics(
  baseUrl: string,
  whenIdle: WhenIdle = whenPageIdle,
  onLinkBack: OnLinkBack = onPageOnline,
): Analytics {
  /** Each event with its place in the order logged. */
  type Logged = { at: number; body: unknown };
  let logged = 0;
  let queue: (Logged & { sent: (outcome: Promise<void>) => void })[] = [];
  /** Oldest first: requests that failed together may fail in any order. */
  let kept: Logged[] = [];
  let scheduled = false;

  const send = ({ at, body }: Logged): Promise<void> =>
    postJson(`${baseUrl}/demo/analytics/events`, body).catch((error: unknown) => {
      // fetch fails with a TypeError when no answer came at all: no link. (By name: the error
      // may come from another realm than this code's.)
      if ((error as { name?: unknown } | null)?.name !== 'TypeError') throw error;
      kept.push({ at, body });
      kept.sort((a, b) => a.at - b.at);
      if (kept.length > MAX_KEPT_EVENTS) kept.splice(0, kept.length - MAX_KEPT_EVENTS);
    });

  /** A resend of kept events in flight: what is logged meanwhile waits, to leave in order. */
  let resending: Promise<void> | undefined;

  const flush = () => {
    scheduled = false;
    const batch = queue;
    queue = [];
    if (kept.length === 0 && !resending) {
      for (const event of batch) event.sent(send(event));
      return;
    }
    // After a spell without a link, one at a time, so that they arrive in the order logged.
    const again = kept;
    kept = [];
    const run = (resending ?? Promise.resolve()).then(async () => {
      for (const event of again) await send(event).catch(() => undefined);
      for (const event of batch) {
        const outcome = send(event);
        event.sent(outcome);
        await outcome.catch(() => undefined);
      }
    });
    resending = run;
    void run.finally(() => {
      if (resending === run) resending = undefined;
    });
  };

  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    void whenIdle(IDLE_TIMEOUT_MS).then(flush);
  };

  onLinkBack(() => {
    if (kept.length > 0) schedule();
  });

  return {
    logEvent: (name, params) =>
      new Promise<void>((resolve, reject) => {
        queue.push({
          at: logged++,
          body: { name, params },
          sent: (outcome) => outcome.then(resolve, reject),
        });
        schedule();
      }),
  };
}
