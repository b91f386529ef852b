import { spawn } from 'node:child_process';
import { request } from 'node:http';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createDemoServer } from './server';

interface Answer {
  status: number;
  /**
   * Node lower-cases incoming header names, so lookups must be written that way, as in
   * 'www-authenticate'.
   */
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** A request with headers of the test's own choosing, Host included (fetch would not send it). */
function send(
  base: string,
  method: string,
  url: string,
  { headers = {}, body }: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const outgoing = request({ host: hostname, port, method, path: url, headers }, (response) => {
      let text = '';
      // With an encoding set, a character split between two chunks is held back until complete, so
      // appending strings is correct.
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (text += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: text }),
      );
    });
    // Only a failed connection rejects; a 401 or 421 resolves like any other answer.
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };
const script = JSON.stringify({ path: '/demo/app-update', answers: [{ status: 503 }] });

describe('a demo that listens off loopback', () => {
  let server: FastifyInstance;
  let base: string;
  // It is told it listens on every address, and is reached over loopback only.
  beforeAll(async () => {
    server = createDemoServer({
      access: { listenHost: '0.0.0.0', controlToken: 's3cret', allowedHosts: ['kestro-pc.local'] },
    });
    base = await server.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.close());

  it.each([
    ['POST', '/demo/control/answers', script],
    ['GET', '/demo/control/requests', undefined],
    ['GET', '/demo/%63ontrol/requests', undefined],
    ['DELETE', '/demo/control/answers', undefined],
    ['PUT', '/demo/firestore/results/today', '{"n": 1}'],
    ['POST', '/demo/firestore/results/_error', '{"message": "x"}'],
    ['DELETE', '/demo/firestore/results/today', undefined],
    ['PUT', '/demo/remote-config/k', '{"n": 1}'],
    ['DELETE', '/demo/remote-config/k', undefined],
    ['DELETE', '/demo/ads/log', undefined],
    ['DELETE', '/demo/messaging/subscriptions', undefined],
    ['DELETE', '/demo/analytics/events', undefined],
    ['DELETE', '/demo/crashlytics/reports', undefined],
  ])('wants the token for %s %s, from any address', async (method, url, body) => {
    // Only 'Bearer wrong' matches the guard's pattern, and its digest differs; the missing header,
    // the bare token and the Basic scheme yield no token to compare. All four end in 401.
    for (const authorization of [undefined, 'Bearer wrong', 's3cret', 'Basic s3cret']) {
      // A JSON content type without a body would be refused by Fastify's own JSON parser, so it is
      // sent only with one.
      const headers: Record<string, string> = body ? { ...json } : {};
      if (authorization) headers.Authorization = authorization;
      const refused = await send(base, method, url, { headers, body });
      expect(refused.status).toBe(401);
      expect(refused.headers['www-authenticate']).toBe('Bearer');
      expect(JSON.parse(refused.body).message).toContain('DEMO_CONTROL_TOKEN');
    }
    const allowed = await send(base, method, url, {
      headers: { ...(body ? json : {}), Authorization: 'Bearer s3cret' },
      body,
    });
    expect(allowed.status).toBeLessThan(400);
  });

  it('takes the app reports, and answers reads, without it', async () => {
    const posted = await send(base, 'POST', '/demo/analytics/events', {
      headers: json,
      body: '{"name": "open"}',
    });
    expect(posted.status).toBe(204);
    // The app's own unsubscribe, like its subscribe.
    for (const method of ['POST', 'DELETE']) {
      // The DELETE must name its topic: without one it matches the route that clears every
      // subscription, which wants the token.
      const topic = method === 'POST' ? '' : '/shillong_results';
      const answer = await send(base, method, `/demo/messaging/subscriptions${topic}`, {
        headers: method === 'POST' ? json : {},
        body: method === 'POST' ? '{"topic": "shillong_results"}' : undefined,
      });
      expect(answer.status).toBe(204);
    }
    expect((await send(base, 'GET', '/demo/analytics/events')).status).toBe(200);
    expect((await send(base, 'GET', '/demo/reachability')).status).toBe(204);
  });

  it.each([
    ['evil.example', 421],
    ['evil.example:80', 421],
    ['127.0.0.1.evil.example', 421],
    ['bad host!', 400],
    ['kestro-pc.local:8080', 200],
    ['KESTRO-PC.LOCAL', 200],
    ['127.0.0.1', 200],
  ])('answers Host: %s with %i', async (host, status) => {
    // The whole name is compared, without its port and in lower case, so '127.0.0.1.evil.example'
    // does not pass for 127.0.0.1. 'bad host!' is no host name at all, hence 400 instead of 421.
    const answer = await send(base, 'GET', '/public/api/juwai-results?page=1', {
      headers: { Host: host },
    });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(JSON.parse(answer.body).next_page_url).toMatch(/^http:\/\/(kestro-pc|127)/i);
    } else {
      expect(answer.body).not.toContain('next_page_url');
      // The 421 message repeats the Host value it was sent, so a browser must not guess another
      // content type for it.
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(Object.keys(JSON.parse(answer.body))).toEqual(['message']);
    }
  });
});

describe('a demo on loopback', () => {
  let server: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    server = createDemoServer({ access: {} });
    base = await server.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => server.close());

  it('lets tests script it without a token', async () => {
    const posted = await send(base, 'POST', '/demo/control/answers', {
      headers: json,
      body: script,
    });
    expect(posted.status).toBe(204);
  });

  // Host header values only: every request goes to the server on 127.0.0.1.
  it.each([
    ['localhost', 200],
    ['[::1]:8080', 200],
    ['10.0.2.2:8080', 200],
    ['kestro-pc.local', 421],
    ['evil.example', 421],
  ])('answers Host: %s with %i', async (host, status) => {
    const answer = await send(base, 'GET', '/public/api/shillong-results', {
      headers: { Host: host },
    });
    expect(answer.status).toBe(status);
  });
});

describe('starting off loopback without a token', () => {
  it.each(['0.0.0.0', '192.168.1.20', '::'])('is refused on %s', (host) => {
    // The pattern has no `m` flag, so a second line in the message would fail the match.
    expect(() => createDemoServer({ access: { listenHost: host } })).toThrow(
      /^The demo backend refuses to listen on .* without DEMO_CONTROL_TOKEN[^\n]*$/,
    );
  });

  it('makes npm start stop before it listens, saying why in one line', async () => {
    // DEMO_CONTROL_TOKEN comes after the spread, so a token set in the developer's shell cannot
    // reach the child and let it start.
    const child = spawn(
      process.execPath,
      [path.join(__dirname, '..', 'scripts', 'serve', 'start.ts'), '--skip-build'],
      {
        env: { ...process.env, DEMO_HOST: '0.0.0.0', PORT: '0', DEMO_CONTROL_TOKEN: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (out += chunk));
    const code = await new Promise((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    // Both streams were gathered in `out`, so a stack trace or warning on either would add a line
    // and fail this.
    expect(out.trim().split('\n')).toEqual([expect.stringContaining('DEMO_CONTROL_TOKEN')]);
    expect(out).not.toContain('running at');
  });
});
