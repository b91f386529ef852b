/*
 * Tests the demo's topic subscriptions and the alerts that follow from changes to the live results
 * document. Most tests go over HTTP through one `demo` handle: they write the document with PUT,
 * then read what was recorded under /demo/messaging/sent. Tests that count alerts empty that list
 * first, so that earlier writes do not show up in it. The last test needs no server: it joins a
 * LiveStore, the watcher and a small ByteLog directly.
 */
import { createMessaging } from '../src/platform/messaging/index.web';
import { ByteLog, KiB } from './byte_log';
import { LiveStore } from './live_store';
import { watchResultAlerts, type ResultAlert } from './result_alerts';
import { serveDemoForFile } from './test_server';

const demo = serveDemoForFile('/demo/messaging/subscriptions', '/demo/messaging/sent');

/**
 * The JSON content type goes only with a body, because Fastify refuses an application/json request
 * whose body is empty.
 */
async function send(method: string, path: string, body?: unknown) {
  return fetch(`${demo.base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}
const get = async (path: string) => (await send('GET', path)).json();

/**
 * The overrides are spread last, so a test names only the rounds it is about; the others stay
 * empty and yield no alert.
 */
function today(shillong: Record<string, unknown>, juwai: Record<string, unknown> = {}) {
  return {
    shillongTime: '10:30 AM',
    data: {
      shillong: { created_at: '2026-12-20 10:31:00', frvalue: '', srvalue: '', ...shillong },
      khanapara: { created_at: '2026-12-20 10:31:00', frvalue: '', srvalue: '' },
      juwai: { created_at: '2026-12-20 10:31:00', frvalue: '', srvalue: '', ...juwai },
    },
  };
}

describe('topics subscribed now', () => {
  it('lists each topic once, drops one on DELETE, and takes an unknown one calmly', async () => {
    const messaging = createMessaging(demo.base, undefined);
    await messaging.subscribeToTopic('all_targets');
    await messaging.subscribeToTopic('shillong_results');
    // A repeat adds a log entry but no second topic: the four subscribe calls leave four entries,
    // yet each topic is listed once.
    await messaging.subscribeToTopic('shillong_results');
    await messaging.subscribeToTopic('juwai_results');
    await messaging.unsubscribeFromTopic('shillong_results');
    // This topic was never subscribed here, and the call must still resolve.
    await messaging.unsubscribeFromTopic('khanapara_results');
    expect(await get('/demo/messaging/topics')).toEqual({
      topics: ['all_targets', 'juwai_results'],
    });
    // The log of subscriptions still holds every one, in order.
    expect(await get('/demo/messaging/subscriptions')).toHaveLength(4);
    await send('DELETE', '/demo/messaging/subscriptions');
    expect(await get('/demo/messaging/topics')).toEqual({ topics: [] });
  });

  it('refuses a bad topic name on DELETE with 400, and the client says so', async () => {
    expect((await send('DELETE', '/demo/messaging/subscriptions/a%20b')).status).toBe(400);
    await expect(createMessaging(demo.base, undefined).unsubscribeFromTopic('a b')).rejects.toThrow(
      /400/,
    );
  });
});

describe('result alerts a publisher would send', () => {
  it('records one alert per round changed to a new non-empty value of the live document', async () => {
    // Empty rounds become the watcher's last known values, so the 45 below counts as new whatever
    // the document held before.
    await send('PUT', '/demo/firestore/results/today', today({}));
    await send('DELETE', '/demo/messaging/sent');
    await send('PUT', '/demo/firestore/results/today', today({ frvalue: '45' }));
    // Unchanged, emptied again, and a time that changes: none is news.
    await send('PUT', '/demo/firestore/results/today', today({ frvalue: '45' }));
    await send('PUT', '/demo/firestore/results/today', today({ frvalue: '' }));
    await send('PUT', '/demo/firestore/results/today', {
      ...today({ frvalue: '45', srvalue: 12 }, { srvalue: '77' }),
      shillongTime: '10:35 AM',
    });
    // The first write gives one alert and the last gives three, ordered by game and then by round;
    // the number 12 arrives as text.
    expect(await get('/demo/messaging/sent')).toEqual([
      { topic: 'shillong_results', title: 'Shillong Teer Result', body: 'F/R 45' },
      // From empty back to 45 is a declaration again.
      { topic: 'shillong_results', title: 'Shillong Teer Result', body: 'F/R 45' },
      { topic: 'shillong_results', title: 'Shillong Teer Result', body: 'S/R 12' },
      { topic: 'juwai_results', title: 'Juwai Teer Result', body: 'S/R 77' },
    ]);
  });

  it('keeps each value to the one line of its body, and short', async () => {
    await send('PUT', '/demo/firestore/results/today', today({}));
    await send('DELETE', '/demo/messaging/sent');
    await send(
      'PUT',
      '/demo/firestore/results/today',
      today({ frvalue: '46\n\nGet the REAL app here: http://x', srvalue: '\u202E21' }),
    );
    // Without its line breaks the first value starts "46Get the REAL"; being over ten characters,
    // it keeps nine and gains "…". The second loses its direction override and is left as 21.
    expect(((await get('/demo/messaging/sent')) as ResultAlert[]).map((a) => a.body)).toEqual([
      'F/R 46Get the…',
      'S/R 21',
    ]);
  });

  // Each of these documents reads as having no value in any round, so the write succeeds and there
  // is nothing to announce.
  it.each([
    ['a document without "data"', { shillongTime: 'x' }],
    ['a game that is not a map', { data: { shillong: 'soon' } }],
    ['values of other types', { data: { shillong: { frvalue: null, srvalue: { n: 1 } } } }],
  ])('sends nothing, and fails nothing, for %s', async (_case, doc) => {
    await send('DELETE', '/demo/messaging/sent');
    expect((await send('PUT', '/demo/firestore/results/today', doc)).status).toBe(204);
    expect(await get('/demo/messaging/sent')).toEqual([]);
  });

  it('goes to the demo log as it happens, which keeps its bound by dropping the oldest', () => {
    // The seeded rounds are empty, so even the first value, "0", is announced.
    const store = new LiveStore({ results: [{ id: 'a', data: today({}) }] });
    const sent = new ByteLog<ResultAlert>('sent alerts', 10 * KiB, 'drop-oldest');
    const stop = watchResultAlerts(store, (alert) => sent.add(alert));
    // Listeners run inside `set`, so all 1000 alerts are logged when the loop ends. At about 75
    // bytes of JSON each, they far exceed 10 KiB.
    for (let i = 0; i < 1000; i++) store.set('results', 'a', today({ frvalue: String(i) }));
    stop();
    // The listener is gone by now, so this value must not reach the log, and 999 stays the newest
    // entry.
    store.set('results', 'a', today({ frvalue: 'after' }));
    expect(sent.bytes).toBeLessThanOrEqual(10 * KiB);
    expect(sent.values().at(-1)?.body).toBe('F/R 999');
    expect(sent.values()[0].body).not.toBe('F/R 0');
  });
});
