/*
 * Talks to the demo server over raw TCP sockets to check its time-outs, its cap on connections per
 * client, and the answers it gives before any route runs. Raw text is needed because an HTTP
 * client wouldn't send requests this broken. `raw` writes the text and collects bytes until
 * `parse` finds a whole answer, and `expectDemoForm` then checks the status, security headers and
 * JSON body. The server gets short limits so that the time-outs happen within a test's patience.
 */
import { connect, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { createDemoServer } from './server';

let server: FastifyInstance;
let port: number;
let host: string;

beforeAll(async () => {
  // The shorter limit, 300 ms, also sets how often Node looks for late requests: every 75 ms, a
  // quarter of it.
  server = createDemoServer({
    limits: {
      requestTimeoutMs: 600,
      headersTimeoutMs: 300,
      keepAliveTimeoutMs: 300,
      maxConnectionsPerClient: 4,
    },
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  port = (server.server.address() as { port: number }).port;
  host = `127.0.0.1:${port}`;
});
afterAll(() => server.close());

interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** Milliseconds from connecting until the answer was whole. */
  ms: number;
}

/**
 * Returns undefined while the answer is incomplete, so it can be called again after each chunk.
 */
function parse(text: string, started: number): RawAnswer | undefined {
  const end = text.indexOf('\r\n\r\n');
  if (end < 0) return undefined;
  const [statusLine, ...lines] = text.slice(0, end).split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    // Splits at the first colon only, so a value may hold colons itself.
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  const body = text.slice(end + 4);
  // Content-Length counts bytes, not characters. Without the header the length is taken as 0, so a
  // 204 is whole once its headers end.
  if (Buffer.byteLength(body) < Number(headers['content-length'] ?? 0)) return undefined;
  return { status: Number(statusLine.split(' ')[1]), headers, body, ms: Date.now() - started };
}

/** Sends the text over a new socket and reads the first answer (or none, within 3 s). */
function raw(
  text: string,
  socket: Socket = connect(port, '127.0.0.1'),
): Promise<RawAnswer | undefined> {
  const started = Date.now();
  return new Promise((resolve) => {
    let seen = '';
    // May run more than once, as destroying the socket brings on `close`; a promise ignores every
    // resolve after the first.
    const done = (answer: RawAnswer | undefined) => {
      clearTimeout(timer);
      socket.destroy();
      resolve(answer);
    };
    const timer = setTimeout(() => done(parse(seen, started)), 3_000);
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      seen += chunk;
      const answer = parse(seen, started);
      if (answer) done(answer);
    });
    socket.on('close', () => done(parse(seen, started)));
    // An `error` event with no listener would throw. `close` follows it and settles the promise.
    socket.on('error', () => undefined);
    socket.write(text);
  });
}

/** The demo's one form of answer: its security headers and a `{"message"}` body. */
function expectDemoForm(answer: RawAnswer | undefined, status: number) {
  expect(answer?.status).toBe(status);
  expect(answer?.headers['x-content-type-options']).toBe('nosniff');
  expect(answer?.headers['referrer-policy']).toBe('no-referrer');
  expect(answer?.headers['content-security-policy']).toContain("default-src 'self'");
  expect(answer?.headers['content-type']).toMatch(/^application\/json/);
  expect(Object.keys(JSON.parse(answer?.body ?? ''))).toEqual(['message']);
}

describe("answers from before any route, in the demo's form", () => {
  it.each([
    [
      'a URL the router cannot decode',
      `GET /demo/firestore/%zz HTTP/1.1\r\nHost: HOST\r\n\r\n`,
      400,
    ],
    [
      'a path segment too long',
      `GET /demo/firestore/${'a'.repeat(3_000)} HTTP/1.1\r\nHost: HOST\r\n\r\n`,
      414,
    ],
    [
      'headers too large',
      `GET / HTTP/1.1\r\nHost: HOST\r\nX-Big: ${'b'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a request Node cannot read', 'HELLO THERE\r\n\r\n', 400],
    ['a request with no Host', 'GET /demo/reachability HTTP/1.1\r\n\r\n', 400],
  ])('%s', async (_name, text, status) => {
    // `host` is set in `beforeAll`, after the table above was built, so the placeholder is filled
    // in here.
    expectDemoForm(await raw(text.replace('HOST', host)), status);
  });
});

describe('time-outs', () => {
  it('answers 408 to headers that never end', async () => {
    // The blank line that ends the headers is missing, so the 300 ms headers limit applies.
    const answer = await raw(`GET /demo/reachability HTTP/1.1\r\nHost: ${host}\r\n`);
    expectDemoForm(answer, 408);
    expect(answer!.ms).toBeLessThan(2_000);
  });

  it('answers 408 to a body shorter than its Content-Length', async () => {
    // Sends 8 of the 100 promised bytes. The headers are complete, so the 600 ms request limit
    // applies; the lower bound of 500 ms below tells it from the 300 ms one.
    const answer = await raw(
      `POST /demo/analytics/events HTTP/1.1\r\nHost: ${host}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"name":',
    );
    expectDemoForm(answer, 408);
    expect(answer!.ms).toBeGreaterThanOrEqual(500);
    expect(answer!.ms).toBeLessThan(2_500);
  });

  it('closes an idle kept-alive connection', async () => {
    const socket = connect(port, '127.0.0.1');
    // Listens before the request is sent, so the close can't be missed.
    const closed = new Promise<number>((resolve) => socket.on('close', () => resolve(Date.now())));
    const answer = await new Promise<string>((resolve) => {
      socket.setEncoding('utf8');
      socket.once('data', resolve);
      socket.write(`GET /demo/reachability HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
    });
    const answered = Date.now();
    expect(answer).toMatch(/^HTTP\/1\.1 204/);
    expect((await closed) - answered).toBeLessThan(2_000);
  });
});

describe('connections per client', () => {
  it('answers one past the cap with 503 and lets the next in once one closes', async () => {
    const held = await Promise.all(
      Array.from(
        { length: 4 },
        () =>
          new Promise<Socket>((resolve) => {
            const socket = connect(port, '127.0.0.1', () => resolve(socket));
          }),
      ),
    );
    try {
      // This fifth connection is over the cap of 4. The server doesn't count a refused connection,
      // so closing one held socket is enough to make room.
      expectDemoForm(await raw(`GET /demo/reachability HTTP/1.1\r\nHost: ${host}\r\n\r\n`), 503);
      held.pop()?.destroy();
      // The server frees the place when its own side sees the close, a little after `destroy`
      // returns here.
      await new Promise((resolve) => setTimeout(resolve, 100));
      const next = await raw(`GET /demo/reachability HTTP/1.1\r\nHost: ${host}\r\n\r\n`);
      expect(next?.status).toBe(204);
    } finally {
      // Runs even when an expectation fails, so the held sockets don't go on using up the client's
      // places.
      for (const socket of held) socket.destroy();
    }
  });
});
