/*
 * Exercises web analytics over real HTTP against a demo server on the local machine, reading the
 * received events back from it. The tests decide when the page turns idle and when the link
 * returns; closing the server plays the lost link, and a new one on the same port brings it back.
 */
import type { FastifyInstance } from 'fastify';
import { createDemoServer } from '../../../demo/server';
import { createAnalytics, MAX_KEPT_EVENTS } from './index.web';

let server: FastifyInstance;
let base: string;

beforeEach(async () => {
  server = createDemoServer();
  // Port 0 lets the system pick a free port; base carries the one chosen.
  base = await server.listen({ host: '127.0.0.1', port: 0 });
});

// Reads the variable at call time, so a server restarted inside a test is the one closed.
afterEach(() => server.close());

const received = async () =>
  (await (await fetch(`${base}/demo/analytics/events`)).json()) as { name: string }[];

/** A page that stays busy until the test says it is idle. */
function busyPage() {
  let idle: () => void = () => undefined;
  let waits = 0;
  return {
    whenIdle: () => {
      // Only the latest wait's resolver is kept, so goIdle must come after the wait it should end.
      waits += 1;
      return new Promise<void>((resolve) => (idle = resolve));
    },
    goIdle: () => idle(),
    waits: () => waits,
  };
}

describe('web analytics', () => {
  it('holds events while the page is busy, then sends them all, in order, once it is idle', async () => {
    const page = busyPage();
    const analytics = createAnalytics(base, page.whenIdle);
    const sent = [
      analytics.logEvent('splash_screen', { AdTrigger: 'splash_screen' }),
      analytics.logEvent('home_screen_interstitial', { AdTrigger: 'home_screen_interstitial' }),
    ];
    // Real time, long enough for a request sent too early to show up at the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await received()).toEqual([]);
    // Two events share one wait, as the second finds a flush already scheduled.
    expect(page.waits()).toBe(1);
    page.goIdle();
    await Promise.all(sent);
    expect((await received()).map((e) => e.name)).toEqual([
      'splash_screen',
      'home_screen_interstitial',
    ]);
    // The next event waits for the next quiet moment.
    void analytics.logEvent('splash_screen', { AdTrigger: 'splash_screen' });
    expect(page.waits()).toBe(2);
  });

  it('fails the caller of an event the backend refuses', async () => {
    const page = busyPage();
    const analytics = createAnalytics(`${base}/nowhere`, page.whenIdle);
    const sent = analytics.logEvent('splash_screen', { AdTrigger: 'splash_screen' });
    page.goIdle();
    // A 404 is an answer, so the event is not kept for later and its caller gets the error.
    await expect(sent).rejects.toThrow('answered 404');
  });

  it('keeps the events logged without a link, and sends them in order once it is back', async () => {
    const page = busyPage();
    let linkBack: () => void = () => undefined;
    const analytics = createAnalytics(base, page.whenIdle, (listener) => (linkBack = listener));
    // The adapter holds the old address, so the new server has to listen on this same port.
    const port = Number(new URL(base).port);
    await server.close();

    const offline = [
      analytics.logEvent('splash_screen', { AdTrigger: 'splash_screen' }),
      analytics.logEvent('background_open_app', { AdTrigger: 'background_open_app' }),
    ];
    page.goIdle();
    // Logged, as the phone's SDK logs without a link: nothing fails.
    await Promise.all(offline);

    server = createDemoServer();
    await server.listen({ host: '127.0.0.1', port });
    // Must precede goIdle: it starts a new idle wait synchronously, and goIdle would otherwise
    // resolve the finished one.
    linkBack();
    page.goIdle();
    // The callers were already told the events are logged, so no promise marks the resend's end
    // and the test polls.
    await eventually(async () => (await received()).length === 2);
    expect((await received()).map((e) => e.name)).toEqual(['splash_screen', 'background_open_app']);
  });

  it('keeps only the newest events while the link stays down', async () => {
    const page = busyPage();
    let linkBack: () => void = () => undefined;
    const analytics = createAnalytics(base, page.whenIdle, (listener) => (linkBack = listener));
    const port = Number(new URL(base).port);
    await server.close();
    const logged = [
      ...Array.from({ length: MAX_KEPT_EVENTS + 5 }, () =>
        analytics.logEvent('splash_screen', { AdTrigger: 'splash_screen' }),
      ),
      analytics.logEvent('background_open_app', { AdTrigger: 'background_open_app' }),
    ];
    page.goIdle();
    await Promise.all(logged);

    server = createDemoServer();
    await server.listen({ host: '127.0.0.1', port });
    linkBack();
    page.goIdle();
    // 206 events were logged and 200 are kept, so the six oldest are gone and the last one logged
    // survives.
    await eventually(async () => (await received()).length === MAX_KEPT_EVENTS);
    expect((await received()).at(-1)?.name).toBe('background_open_app');
  });
});

/**
 * Checks every 20 ms and gives up after five seconds; an error thrown by the check itself ends the
 * wait at once.
 */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}
