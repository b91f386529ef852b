/*
 * Runs the web analytics against a demo server on a local port, with the idle wait under the
 * test's control. An event waits in the queue until `goIdle`, is then posted, and is read back
 * over HTTP from the same server.
 */
import type { FastifyInstance } from 'fastify';
import { createDemoServer } from '../../../demo/server';
import { createAnalytics } from './index.web';

let server: FastifyInstance;
let base: string;

beforeEach(async () => {
  server = createDemoServer();
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  base = await server.listen({ host: '127.0.0.1', port: 0 });
});

afterEach(() => server.close());

const received = async () =>
  (await (await fetch(`${base}/demo/analytics/events`)).json()) as { name: string }[];

/** A page that stays busy until the test says it is idle. */
function busyPage() {
  // Each `whenIdle` call replaces this, so `goIdle` releases only the latest wait.
  let idle: () => void = () => undefined;
  let waits = 0;
  return {
    whenIdle: () => {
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
    // Gives a request sent too early the time to arrive; without the pause the empty list would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await received()).toEqual([]);
    // Two events but one wait: only an event that finds the queue empty asks for it.
    expect(page.waits()).toBe(1);
    page.goIdle();
    await Promise.all(sent);
    expect((await received()).map((e) => e.name)).toEqual([
      'splash_screen',
      'home_screen_interstitial',
    ]);
    // The next event waits for the next quiet moment.
    void analytics.logEvent('splash_screen', { AdTrigger: 'splash_screen' });
    // The flush emptied the queue, so this event asks again, within the call itself: 1 becomes 2.
    expect(page.waits()).toBe(2);
  });

  it('fails the caller of an event the backend refuses', async () => {
    const page = busyPage();
    const analytics = createAnalytics(`${base}/nowhere`, page.whenIdle);
    const sent = analytics.logEvent('splash_screen', { AdTrigger: 'splash_screen' });
    page.goIdle();
    await expect(sent).rejects.toThrow('answered 404');
  });
});
