/*
 * Checks the demo's messaging and app-update routes together with the app's web clients for them,
 * `createMessaging` and `queryUpdate`. Raw requests through `send` cover input the clients are not
 * used for, and read back what the server kept. Subscriptions leave two traces: a bounded log of
 * requests and a set of the topics held now, and the cases tell them apart by reading
 * /subscriptions or /topics. Update answers are queued through the control route first, then used
 * up by the queries that follow.
 */
import { queryUpdate } from '../src/platform/app_update/update_query';
import { createMessaging } from '../src/platform/messaging/index.web';
import { serveDemoForFile } from './test_server';

/**
 * Several cases compare the whole list of subscriptions or topics, so each must begin with none
 * left by the case before.
 */
const demo = serveDemoForFile('/demo/messaging/subscriptions');

async function send(method: string, path: string, body?: unknown) {
  // A string body goes out as it stands, which lets a case send broken JSON; other values are
  // serialized.
  return fetch(`${demo.base}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
}

const script = (answers: unknown[]) =>
  send('POST', '/demo/control/answers', { path: '/demo/app-update', answers });

describe('messaging subscriptions', () => {
  it('keeps what the web client subscribes, in order, and lists it', async () => {
    const messaging = createMessaging(demo.base, undefined);
    await messaging.subscribeToTopic('all_targets');
    await messaging.subscribeToTopic('all_targets');
    const listed = await (await send('GET', '/demo/messaging/subscriptions')).json();
    expect(listed).toEqual([{ topic: 'all_targets' }, { topic: 'all_targets' }]);
  });

  it('stays open to new topics however often one is subscribed again', async () => {
    // The app subscribes again at every start; a long topic fills a byte bound soonest.
    const topic = 't'.repeat(900);
    // 900 characters is the longest name the route takes, and 1,300 of them make 1,170,000 bytes,
    // past the log's 1 MiB. `inject` calls the server without a socket, yet shares its state with
    // `send`.
    for (let i = 0; i < 1_300; i++) {
      const response = await demo.server.inject({
        method: 'POST',
        url: '/demo/messaging/subscriptions',
        payload: { topic },
      });
      expect(response.statusCode).toBe(204);
    }
    expect(
      (await send('POST', '/demo/messaging/subscriptions', { topic: 'all_targets' })).status,
    ).toBe(204);
    const topics = await (await send('GET', '/demo/messaging/topics')).json();
    // The 1,300 repeats count as one topic, so the set holds two.
    expect(topics).toEqual({ topics: [topic, 'all_targets'] });
    // The list of subscriptions is a log: it keeps the newest, within its bound.
    const listed: { topic: string }[] = await (
      await send('GET', '/demo/messaging/subscriptions')
    ).json();
    expect(listed.at(-1)).toEqual({ topic: 'all_targets' });
    // 1,301 subscriptions were accepted; fewer listed means the oldest were dropped.
    expect(listed.length).toBeLessThan(1_301);
  });

  it('refuses a topic past the most one device may hold, and still takes one it holds', async () => {
    // t0 to t1999 fill the set exactly: the last is accepted while it holds 1,999.
    for (let i = 0; i < 2_000; i++) {
      const response = await demo.server.inject({
        method: 'POST',
        url: '/demo/messaging/subscriptions',
        payload: { topic: `t${i}` },
      });
      expect(response.statusCode).toBe(204);
    }
    const refused = await send('POST', '/demo/messaging/subscriptions', { topic: 'one_more' });
    expect([refused.status, (await refused.json()).message]).toEqual([413, 'At most 2000 topics']);
    // A topic already held skips the limit, so a full device can still subscribe again at its next
    // start.
    expect((await send('POST', '/demo/messaging/subscriptions', { topic: 't7' })).status).toBe(204);
    // Unsubscribing makes room.
    expect((await send('DELETE', '/demo/messaging/subscriptions/t7')).status).toBe(204);
    expect(
      (await send('POST', '/demo/messaging/subscriptions', { topic: 'one_more' })).status,
    ).toBe(204);
  });

  it('unsubscribes from a topic of any length it takes', async () => {
    // Each percent sign becomes %25 in a URL, so these 900 characters grow to 1,800 in the path.
    // Fastify's default limit on a route parameter is 100 characters, so the server has to allow
    // more.
    const topic = `${'%'.repeat(450)}${'t'.repeat(450)}`;
    const messaging = createMessaging(demo.base, undefined);
    await messaging.subscribeToTopic(topic);
    await messaging.unsubscribeFromTopic(topic);
    expect(await (await send('GET', '/demo/messaging/topics')).json()).toEqual({ topics: [] });
  });

  it.each([
    ['no topic', {}],
    ['a topic that is not a text', { topic: 7 }],
    ['an empty topic', { topic: '' }],
    ['a topic with a slash', { topic: 'a/b' }],
    ['a list', [{ topic: 'x' }]],
    ['text that is not JSON', '{"topic":'],
  ])('answers %s with 400 and keeps nothing', async (_case, body) => {
    const response = await send('POST', '/demo/messaging/subscriptions', body);
    expect(response.status).toBe(400);
    // The route adds to the log only after its checks, so a refused body leaves no entry.
    expect(await (await send('GET', '/demo/messaging/subscriptions')).json()).toEqual([]);
  });

  it('gives the web client an error that names the status', async () => {
    await expect(createMessaging(demo.base, undefined).subscribeToTopic('a b')).rejects.toThrow(
      /400/,
    );
  });
});

describe('the update query', () => {
  it('finds no update unless a test scripts one', async () => {
    // The route answers with `availability` alone; `immediateAllowed` is filled in by the client.
    expect(await queryUpdate(demo.base)).toEqual({
      availability: 'not-available',
      immediateAllowed: true,
    });
    expect((await script([{ body: { availability: 'available' } }])).status).toBe(204);
    expect((await queryUpdate(demo.base)).availability).toBe('available');
    // One scripted answer serves one query, after which the route's own answer is back.
    expect((await queryUpdate(demo.base)).availability).toBe('not-available');
  });

  it.each([
    [
      'an error status with a message',
      { status: 503, body: { message: 'Store offline' } },
      /503: Store offline/,
    ],
    [
      'an error status without a body',
      { status: 500, body: '' },
      /^The update service answered 500$/,
    ],
    ['a body that is not JSON', { body: 'nope', contentType: 'application/json' }, /not JSON/],
    ['no availability', { body: { state: 'available' } }, /no "availability"/],
  ])('turns %s into an error with a readable message', async (_case, answer, message) => {
    await script([answer]);
    await expect(queryUpdate(demo.base)).rejects.toThrow(message);
  });

  it('treats an availability it does not know as unknown', async () => {
    // 'soon' is still a text, so the query resolves, unlike a body with no `availability`, which
    // rejects.
    await script([{ body: { availability: 'soon' } }]);
    expect((await queryUpdate(demo.base)).availability).toBe('unknown');
  });

  it('lists the query among the requests, and refuses scripts for paths outside the services', async () => {
    await send('DELETE', '/demo/control/requests');
    await queryUpdate(demo.base);
    const requests: { path: string }[] = await (await send('GET', '/demo/control/requests')).json();
    // The exact match also shows that the control requests around the query are not recorded.
    expect(requests.map((r) => r.path)).toEqual(['/demo/app-update']);
    const refused = await send('POST', '/demo/control/answers', {
      path: '/demo/messaging/subscriptions',
      answers: [{ status: 500 }],
    });
    expect(refused.status).toBe(400);
  });
});
