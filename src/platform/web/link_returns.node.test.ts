/*
 * Feeds the watch a bare EventTarget as its window and a checker whose answer the test flips, and
 * counts the wake-ups from both sources.
 */
import { watchLinkReturns, type OnlineEvents } from './link_returns';

describe('the moments the link may be back', () => {
  it('are the browser going online and each internet check that gets through, until stopped', async () => {
    const window = new EventTarget() as EventTarget & OnlineEvents;
    let answer = false;
    const link = watchLinkReturns({ hasConnection: async () => answer }, window);
    let woken = 0;
    const stop = link.wakeups(() => woken++);

    expect(await link.reachability.hasConnection()).toBe(false);
    expect(woken).toBe(0);
    answer = true;
    expect(await link.reachability.hasConnection()).toBe(true);
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('offline'));
    // One from the check that got through and one from 'online'; the failed check and 'offline'
    // add none.
    expect(woken).toBe(2);

    stop();
    window.dispatchEvent(new Event('online'));
    await link.reachability.hasConnection();
    expect(woken).toBe(2);
  });
});
