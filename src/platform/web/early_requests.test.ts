/*
 * Takes and drops early requests on plain host objects passed in place of the global one, so the
 * tests share no state. Each request's abort signal tells whether it was closed.
 */
import { dropEarlyRequestsUnlessAt, takeEarlyRequest, type EarlyRequest } from './early_requests';

const request = (): EarlyRequest => ({
  link: new AbortController(),
  answer: Promise.resolve(undefined),
});

describe('the requests the page sent before the code ran', () => {
  it('are taken once each, by address', () => {
    const results = request();
    const host = { kestroEarly: { '/demo/firestore/results': results } };
    expect(takeEarlyRequest('/demo/remote-config', host)).toBeUndefined();
    expect(takeEarlyRequest('/demo/firestore/results', host)).toBe(results);
    expect(takeEarlyRequest('/demo/firestore/results', host)).toBeUndefined();
    // Taking only removes the entry; the link stays open, and closing it is now up to the taker.
    expect(results.link.signal.aborted).toBe(false);
  });

  it('are closed unused when the backend is elsewhere', () => {
    const early = [request(), request()];
    const host = { kestroEarly: { a: early[0], b: early[1] } };
    dropEarlyRequestsUnlessAt('http://127.0.0.1:9', host);
    expect(early.map((e) => e.link.signal.aborted)).toEqual([true, true]);
    expect(host).toEqual({});
  });

  it("are kept for the page's own origin until the app has had its time to take them", () => {
    // Must come before the drop is scheduled, or its timeout would run on the real clock.
    jest.useFakeTimers();
    try {
      const early = [request(), request()];
      const host = { kestroEarly: { a: early[0], b: early[1] } };
      dropEarlyRequestsUnlessAt('', host, 1_000);
      expect(takeEarlyRequest('a', host)).toBe(early[0]);
      jest.advanceTimersByTime(999);
      expect(early.map((e) => e.link.signal.aborted)).toEqual([false, false]);
      jest.advanceTimersByTime(1);
      // At 999 ms nothing has closed; at 1,000 the drop aborts `b` alone, since `a` left the table
      // when it was taken.
      expect(early.map((e) => e.link.signal.aborted)).toEqual([false, true]);
      expect(host).toEqual({});
    } finally {
      jest.useRealTimers();
    }
  });
});
