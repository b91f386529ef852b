/*
 * Runs the native remote config, link monitor and reachability adapters against the test SDK
 * modules. A test prepares or drives the shared objects sdk, netinfo and connects, calls the
 * adapter, and then compares what reached the SDK with what the adapter answered. Because that
 * state outlives a test, netinfo is reset and connects is emptied before each test that uses them.
 */
import type { NetInfoState } from '@react-native-community/netinfo';
import { link, netinfo } from '../../test/sdk/netinfo';
import { connects } from '../../test/sdk/kestro_reachability';
import { sdk } from '../../test/sdk/remote_config';
import { createLinkMonitor } from './link_monitor/index.native';
import { createReachability } from './reachability/index.native';
import { createRemoteConfig } from './remote_config/index.native';

describe('the native remote config adapter', () => {
  it('hands the settings over, fetches, and reads text values with "" for an absent key', async () => {
    const remote = createRemoteConfig();
    sdk.values.set('app_ads_config', '{"ads_data":{}}');
    await remote.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 });
    expect(await remote.fetchAndActivate()).toBe(true);
    expect(sdk.settings).toEqual([{ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 0 }]);
    expect(sdk.fetches).toBe(1);
    expect(remote.getString('app_ads_config')).toBe('{"ads_data":{}}');
    expect(remote.getString('missing')).toBe('');
  });
});

describe('the native link monitor adapter', () => {
  beforeEach(() => netinfo.reset());
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['before the SDK has a state (a cold start)', false],
    ['when the SDK already holds one', true],
  ])('does not count the current state handed over on subscribing %s', async (_when, known) => {
    // With latest filled in, the SDK holds a state at the moment of subscribing; otherwise it has
    // to look one up first. In both cases this first state is no change and must not be reported.
    if (known) netinfo.latest = netinfo.native;
    const seen: unknown[] = [];
    const stop = createLinkMonitor().onChange((...args: unknown[]) => seen.push(args));
    await settle();
    expect(seen).toEqual([]);
    stop();
  });

  it('passes each new link on, without its content, and not updates of the same link', async () => {
    const seen: unknown[] = [];
    const stop = createLinkMonitor().onChange((...args: unknown[]) => seen.push(args));
    await settle();
    netinfo.change(link('cellular', true));
    netinfo.change({ ...link('cellular', true), isInternetReachable: true } as NetInfoState);
    netinfo.change(link('none', false));
    netinfo.change(link('wifi', true));
    stop();
    netinfo.change(link('cellular', true));
    // Four changes came before stop, but three calls are expected: the second cellular state
    // differs in isInternetReachable alone, so it is the same link. An empty array is a call
    // without arguments, which shows that no content was passed on.
    expect(seen).toEqual([[], [], []]);
    expect(netinfo.listeners.size).toBe(0);
  });

  it('hears nothing after unsubscribing, even the state the SDK was still looking up', async () => {
    const seen: unknown[] = [];
    createLinkMonitor().onChange(() => seen.push('first'));
    await settle();
    // Forgets the held state, so the second subscription begins with a lookup. Since stop runs
    // before settle, the lookup's answer comes after the unsubscribing.
    netinfo.latest = null;
    netinfo.native = link('cellular', true);
    const stop = createLinkMonitor().onChange(() => seen.push('second'));
    stop();
    await settle();
    // The first monitor is still subscribed and takes the looked-up cellular state for a new link;
    // the second must stay silent.
    expect(seen).toEqual(['first']);
  });
});

describe('the native reachability adapter', () => {
  const targets = [
    { host: '127.0.0.1', port: 1 },
    { host: '::1', port: 2 },
  ];
  beforeEach(() => {
    // Emptied in place, as an imported binding cannot be reassigned; the tests below count on
    // their first probe being at index 0.
    connects.length = 0;
  });

  it('probes every target at once with the time-out and answers at the first connection', async () => {
    // Not awaited here: the promise stays pending until the test itself answers a probe further
    // down.
    const answer = createReachability(targets, 10_000).hasConnection();
    expect(connects.map(({ host, port, timeoutMs }) => ({ host, port, timeoutMs }))).toEqual([
      { host: '127.0.0.1', port: 1, timeoutMs: 10_000 },
      { host: '::1', port: 2, timeoutMs: 10_000 },
    ]);
    // The second target answers while the first is still connecting, so a result that waited for
    // both would never come.
    connects[1].answer(true);
    expect(await answer).toBe(true);
    // The probe still connecting has its socket closed, not left to its own time-out.
    expect(connects[0].cancelled).toBe(true);
    expect(new Set(connects.map((c) => c.id)).size).toBe(2);
  });

  it('answers false when every probe failed', async () => {
    const answer = createReachability(targets, 10_000).hasConnection();
    for (const c of connects) c.answer(false);
    expect(await answer).toBe(false);
  });

  it('answers false at the time-out when the native side never answers', async () => {
    // Has to come before hasConnection, so that the time-out it sets runs on the fake clock.
    jest.useFakeTimers();
    try {
      const answer = createReachability(targets, 10_000).hasConnection();
      jest.advanceTimersByTime(10_000);
      expect(await answer).toBe(false);
      // The time-out must leave no timer behind, and both unanswered probes must be cancelled as
      // well.
      expect(jest.getTimerCount()).toBe(0);
      expect(connects.map((c) => c.cancelled)).toEqual([true, true]);
    } finally {
      // Runs on a failed expectation too; otherwise the fake clock would leak into later tests.
      jest.useRealTimers();
    }
  });
});
