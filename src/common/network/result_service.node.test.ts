/*
 * Runs ResultService with the real HTTP client against a local server, so status codes, redirects,
 * dropped connections and time-outs take the same path as in use. A test puts what the server
 * should send in `answer`, calls an operation and compares the result; the server records each
 * request in `seen`. Tables cross the four operations with good, misshapen and failed answers. A
 * second server, which never completes an answer, covers the time-outs.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { JsonTypeError } from '../model/json_reader';
import { ResultResponse } from '../model/result_response';
import { VipCommon } from '../model/vip_common_response';
import { FakeDiagnostics } from '../../platform/diagnostics/fake';
import { createHttpClient } from '../../platform/http';
import { Common } from '../../result/model/common_model';
import { ImageMain } from '../../result/model/image_model';
import { Result } from '../../result/model/result_model';
import { ResultService } from './result_service';

/**
 * What the server sends next. An omitted member takes the handler's default: status 200, a JSON
 * type and an empty body.
 */
interface Answer {
  status?: number;
  type?: string;
  /** Sent as it is, so a test can write 5.0 where JSON.stringify would write 5. */
  body?: string;
  redirectTo?: string;
  /**
   * Announces a longer body than it sends, then cuts the connection.
   */
  dropMidBody?: boolean;
}

const USER_KEY = 'abcd';
let server: Server;
let base: string;
/**
 * Shared by the handler and the tests, and read when a request arrives, so a test must set it
 * before calling the service.
 */
let answer: Answer;
let seen: IncomingMessage[];

beforeAll(async () => {
  server = createServer((request, response) => {
    seen.push(request);
    const { status = 200, type = 'application/json', body = '', redirectTo, dropMidBody } = answer;
    if (redirectTo) {
      // The redirect is dropped before replying, so the followed request gets the same body with
      // status 200. Left in place, it would redirect again without end.
      answer = { body: answer.body };
      response.writeHead(302, { Location: redirectTo }).end();
    } else if (dropMidBody) {
      // The announced length is ten more than the body's, and at most five characters go out
      // before the socket is destroyed. A 13-character body announces 23 and sends 5, so the
      // client can't take the answer as complete.
      response.writeHead(200, { 'Content-Type': type, 'Content-Length': String(body.length + 10) });
      response.write(body.slice(0, 5), () => request.socket.destroy());
    } else {
      response.writeHead(status, { 'Content-Type': type }).end(status === 204 ? undefined : body);
    }
  });
  // Port 0 lets the system pick a free port, which is why `base` can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  seen = [];
  answer = {};
});

/**
 * Replaced with a fresh one by the tests that count printed lines; `service` picks up the current
 * one at each call.
 */
let diagnostics = new FakeDiagnostics();
const service = (url = `${base}/public`) =>
  new ResultService(createHttpClient(), diagnostics, { baseUrl: url, userKey: USER_KEY });

const OPERATIONS = {
  page: (s: ResultService) => s.getShillongResult(2, 'khanapara'),
  commons: (s: ResultService) => s.getCommons(),
  vip: (s: ResultService) => s.getVipCommons(),
  images: (s: ResultService) => s.getImagesMain(),
};
type Operation = keyof typeof OPERATIONS;

/**
 * For each operation, the body sent and the record expected from it. In the vip row the numeric
 * "extra" stands beside "results", not inside it, so it is ignored; inside, it would be a type
 * error, as that field is a text.
 */
const GOOD: Record<Operation, [string, unknown]> = {
  page: [
    '{"data":[{"id":1,"frvalue":"45"}],"next_page_url":"http://x/?page=3"}',
    new ResultResponse([Object.assign(new Result(), { id: 1, frvalue: '45' })], 'http://x/?page=3'),
  ],
  commons: [
    '{"results":{"id":1,"direct":"1 2 @ 3"}}',
    Object.assign(new Common(), { id: 1, direct: '1 2 @ 3' }),
  ],
  vip: ['{"results":{"hit":"28"},"extra":1}', Object.assign(new VipCommon(), { hit: '28' })],
  images: [
    '{"results":[{"id":1,"image":"a.png"}]}',
    [Object.assign(new ImageMain(), { id: 1, image: 'a.png' })],
  ],
};

/**
 * Each body is valid JSON sent with status 200, but breaks the expected shape at one level, from
 * the outermost value down to a single field. The fractions are written as 5.0 because the reader
 * accepts integers alone for an id, and one bad element fails the whole list.
 */
const WRONG_SHAPES: Record<string, Record<Operation, string>> = {
  'not an object': { page: '[1]', commons: '[1]', vip: '"x"', images: 'null' },
  'the wrong container': {
    page: '{"data":{}}',
    commons: '{"results":[]}',
    vip: '{"results":"x"}',
    images: '{"results":{}}',
  },
  'an element not an object': {
    page: '{"data":[1]}',
    commons: '{"results":7}',
    vip: '{"results":true}',
    images: '{"results":[{"id":1},"b.png"]}',
  },
  'a mistyped field': {
    page: '{"data":[{"frvalue":45}]}',
    commons: '{"results":{"id":"5"}}',
    vip: '{"results":{"id":5.0}}',
    images: '{"results":[{"id":5.0}]}',
  },
  'a missing member': {
    page: '{"next_page_url":null}',
    commons: '{}',
    vip: '{"result":{}}',
    images: '{}',
  },
};

type Outcome = 'good' | 'empty' | 'absent' | 'type error' | 'Failed to load';

/** What each operation gives for an answer that is not good and not the wrong shape. */
const byStatus = (page: Outcome, others: Outcome): Record<Operation, Outcome> => ({
  page,
  commons: others,
  vip: others,
  images: others,
});

/**
 * The page operation turns any status other than 200 into an empty page. The keyed ones tell two
 * cases apart: 401, 404 and 500 surface as transport failures and give undefined, while 201, 202
 * and 204 come back as responses and throw "Failed to load".
 */
const CASES: [string, Answer | 'refused', Record<Operation, Outcome>][] = [
  [
    'a text/html body',
    { type: 'text/html', body: '<html></html>' },
    byStatus('type error', 'type error'),
  ],
  ['JSON text under a +json type', { type: 'application/vnd.api+json' }, byStatus('good', 'good')],
  ['JSON text under text/json', { type: 'text/json; charset=utf-8' }, byStatus('good', 'good')],
  ['201', { status: 201 }, byStatus('empty', 'Failed to load')],
  ['202', { status: 202 }, byStatus('empty', 'Failed to load')],
  ['204', { status: 204 }, byStatus('empty', 'Failed to load')],
  ['a redirect to a good answer', { redirectTo: '/elsewhere' }, byStatus('good', 'good')],
  ['401', { status: 401 }, byStatus('empty', 'absent')],
  ['404', { status: 404 }, byStatus('empty', 'absent')],
  ['500', { status: 500 }, byStatus('empty', 'absent')],
  ['a refused connection', 'refused', byStatus('empty', 'absent')],
  ['a connection dropped mid-body', { dropMidBody: true }, byStatus('empty', 'absent')],
];

/**
 * Folds a returned record and a thrown error into one value, so a single table can describe both.
 * A type error is reduced to a label because its message differs by operation.
 */
async function outcome(operation: Operation, url?: string): Promise<unknown> {
  try {
    return await OPERATIONS[operation](service(url));
  } catch (error) {
    if (error instanceof JsonTypeError) return 'type error';
    return (error as Error).message;
  }
}

function expected(operation: Operation, want: Outcome): unknown {
  if (want === 'good') return GOOD[operation][1];
  if (want === 'empty') return new ResultResponse();
  if (want === 'absent') return undefined;
  return want;
}

/**
 * Listens briefly to obtain a port, then closes it, so that a connection to that address is
 * refused.
 */
async function refusedUrl(): Promise<string> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return `http://127.0.0.1:${port}/public`;
}

describe.each(Object.keys(OPERATIONS) as Operation[])('%s', (operation) => {
  it('gives the record for 200 with the right shape', async () => {
    answer = { body: GOOD[operation][0] };
    expect(await outcome(operation)).toEqual(GOOD[operation][1]);
  });

  it.each(Object.entries(WRONG_SHAPES))(
    'fails with a type error for 200 with %s',
    async (_what, bodies) => {
      answer = { body: bodies[operation] };
      expect(await outcome(operation)).toBe('type error');
    },
  );

  it.each(CASES)('answered with %s', async (_what, given, wants) => {
    const url = given === 'refused' ? await refusedUrl() : undefined;
    // The case is spread last: one with its own body, like the HTML page, replaces the good body,
    // and the others keep it. An undefined `url` falls back to the main server.
    if (given !== 'refused') answer = { body: GOOD[operation][0], ...given };
    expect(await outcome(operation, url)).toEqual(expected(operation, wants[operation]));
  });
});

describe('the requests', () => {
  it.each([
    [10, 'shillong', '/public/api/shillong-results?page=10'],
    [3, 'juwai', '/public/api/juwai-results?page=3'],
  ] as const)('asks for page %d of %s at %s, without the user key', async (page, game, url) => {
    answer = { body: '{"data":[]}' };
    expect(await service().getShillongResult(page, game)).toEqual(new ResultResponse());
    // Comparing the whole list also proves that one call makes one request.
    expect(seen.map((r) => r.url)).toEqual([url]);
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers['user-key']).toBeUndefined();
  });

  it.each([
    ['commons', '/public/api/common-main'],
    ['vip', '/public/api/vvip-common-main-scu'],
    ['images', '/public/api/imageroute'],
  ] as const)('sends the user key with %s to %s, once', async (operation, url) => {
    answer = { body: GOOD[operation][0] };
    await OPERATIONS[operation](service());
    expect(seen.map((r) => [r.url, r.headers['user-key'], r.headers['content-type']])).toEqual([
      [url, USER_KEY, 'application/json'],
    ]);
  });

  // An empty text is still a link, so it must not be confused with an absent one; a number is
  // refused as a type error.
  it('gives a link for any text in "next_page_url", and none for null or a missing one', async () => {
    for (const [body, link] of [
      ['{"data":[],"next_page_url":""}', ''],
      ['{"data":[],"next_page_url":null}', undefined],
      ['{"data":[]}', undefined],
    ] as const) {
      answer = { body };
      expect((await service().getShillongResult(1, 'shillong')).nextPageUrl).toBe(link);
    }
    answer = { body: '{"data":[],"next_page_url":5}' };
    await expect(service().getShillongResult(1, 'shillong')).rejects.toThrow(JsonTypeError);
  });

  it('prints a transport failure without the user key', async () => {
    diagnostics = new FakeDiagnostics();
    answer = { status: 500 };
    await service().getCommons();
    await service(await refusedUrl()).getImagesMain();
    const lines = diagnostics.of('print');
    // The keyed operations print once per transport failure and nothing otherwise, so the 500 and
    // the refused connection give one line each.
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(/common-main answered 500/);
    for (const line of lines) expect(line).not.toContain(USER_KEY);
  });
});

describe('a service that never finishes answering', () => {
  let silent: Server;
  let silentBase: string;

  beforeAll(async () => {
    // The Khanapara pages send their headers and a start of the body, then nothing; the rest nothing at all.
    silent = createServer((request, response) => {
      if (request.url?.includes('khanapara')) {
        // Promises 100 bytes and sends 9, so the headers arrive in time but the body never ends.
        // This shows that the time-out covers reading the body too.
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        response.write('{"data":[');
      }
    });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentBase = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/public`;
  });

  afterAll(() => {
    // Closing a server waits for its open connections, and the unanswered requests could hold
    // theirs, so they are cut first.
    silent.closeAllConnections();
    return new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  const slowService = (timeoutMs: number) =>
    new ResultService(createHttpClient(), diagnostics, {
      baseUrl: silentBase,
      userKey: USER_KEY,
      timeoutMs,
    });

  // A time-out gives what a refused connection gives: an empty page for the game results,
  // undefined for the keyed endpoints, so the image list is undefined and not empty.
  it.each([
    [
      'no answer at all',
      () => slowService(200).getShillongResult(1, 'juwai'),
      new ResultResponse(),
    ],
    [
      'a body that stops',
      () => slowService(200).getShillongResult(2, 'khanapara'),
      new ResultResponse(),
    ],
    ['no answer to a keyed endpoint', () => slowService(200).getCommons(), undefined],
    ['no list of images', () => slowService(200).getImagesMain(), undefined],
  ])('gives up on %s after the time-out, as on a lost connection', async (_what, call, result) => {
    expect(await call()).toEqual(result);
  });

  it('says in the console line that the request timed out', async () => {
    diagnostics = new FakeDiagnostics();
    await slowService(100).getVipCommons();
    // The line is the error turned into text: its name, the request and the limit that was passed
    // in, here 100 ms.
    expect(diagnostics.of('print')).toEqual([
      'TransportError: GET ' + `${silentBase}/api/vvip-common-main-scu timed out after 100 ms`,
    ]);
  });
});
