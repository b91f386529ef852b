/*
 * Checks that the demo compresses its own answers when the client accepts it, that the unpacked
 * JSON equals the plain one, and how `Accept-Encoding` is read. Requests go in through `inject`,
 * so no port is opened. The table at the end calls `chooseEncoding` directly, without the server.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { chooseEncoding, MIN_COMPRESSED_BYTES } from './compression';
import { createDemoServer } from './server';

let server: FastifyInstance;

beforeAll(() => {
  server = createDemoServer();
});
afterAll(() => server.close());

const get = (url: string, accept?: string) =>
  server.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });

describe("the demo's own answers", () => {
  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ])(
    'go compressed for Accept-Encoding "%s" (%s), the same JSON as sent plain',
    async (accept, encoding, decode) => {
      const plain = await get('/demo/remote-config');
      expect(plain.headers['content-encoding']).toBeUndefined();
      // Guards the checks below: a body under the threshold is sent plain whatever the client
      // accepts.
      expect(plain.rawPayload.length).toBeGreaterThan(MIN_COMPRESSED_BYTES);

      const packed = await get('/demo/remote-config', accept);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      // The hook removes any length set for the plain body, so the header has to match the packed
      // bytes.
      expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
      expect(JSON.parse(decode(packed.rawPayload).toString())).toEqual(plain.json());
    },
  );

  it('go compressed when scripted, and stay plain when too small to gain', async () => {
    const body = { message: 'x'.repeat(2_000) };
    // One answer is queued, so the first GET takes it and the second gets the route's own 32-byte
    // reply, under the 256-byte threshold.
    const scripted = await server.inject({
      method: 'POST',
      url: '/demo/control/answers',
      payload: { path: '/demo/app-update', answers: [{ status: 503, body }] },
    });
    expect(scripted.statusCode).toBe(204);
    const big = await get('/demo/app-update', 'br');
    expect(big.statusCode).toBe(503);
    expect(JSON.parse(brotliDecompressSync(big.rawPayload).toString())).toEqual(body);

    const small = await get('/demo/app-update', 'br');
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(small.json()).toEqual({ availability: 'not-available' });
  });

  it.each([
    [undefined, undefined],
    ['identity', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=1', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['deflate', undefined],
  ])('Accept-Encoding %p gets %p', (accept, encoding) => {
    // For `*, br;q=0`, br has its own weight of 0 while gzip takes 1 from `*`, so gzip is chosen.
    expect(chooseEncoding(accept)).toBe(encoding);
  });
});
