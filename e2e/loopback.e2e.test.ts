import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launch } from './harness.ts';

/** A loopback server that notes each request's first line and answers 502. */
async function recorder(): Promise<{ port: number; lines: string[]; close(): void }> {
  const lines: string[] = [];
  const server = net.createServer((socket) => {
    // The browser may reset a connection it is done with (a closed page): nothing to note.
    socket.on('error', () => undefined);
    socket.once('data', (chunk) => {
      lines.push(chunk.toString('latin1').split('\r\n')[0]!);
      socket.end(
        'HTTP/1.1 502 Bad Gateway\r\nContent-Length: 7\r\nConnection: close\r\n\r\nnowhere',
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { port: (server.address() as net.AddressInfo).port, lines, close: () => server.close() };
}

describe('the test browser', () => {
  let proxy: Awaited<ReturnType<typeof recorder>>;
  let direct: Awaited<ReturnType<typeof recorder>>;
  let browser: Browser;
  before(async () => {
    proxy = await recorder();
    direct = await recorder();
    browser = await launch({ strayRequestsTo: `http://127.0.0.1:${proxy.port}` });
    // The proxy must be in effect before any address below is asked for. A reserved name can't
    // be dialled either way: without the proxy it fails at the browser's resolver, so if the
    // proxy were lost this hook would fail, and node:test runs none of the tests below.
    const page = await browser.newPage();
    try {
      // A fetch, not a visit: a visit's favicon request could land after a test's own request.
      await page.evaluate(() => fetch('http://proxy-check.invalid/').catch(() => undefined));
    } finally {
      await page.close();
    }
    assert.ok(proxy.lines.includes('GET http://proxy-check.invalid/ HTTP/1.1'), 'no proxy');
  });
  after(async () => {
    await browser.close();
    proxy.close();
    direct.close();
  });

  // The addresses the app and its demo name: each request reaches the loopback proxy instead.
  for (const url of [
    'http://10.0.2.2:8080/public/api/shillong-results',
    'http://1.1.1.1/',
    'http://[2606:4700:4700::1111]/',
    'http://example.com/',
  ]) {
    it(`sends ${url} to the proxy on loopback, not to its host`, async () => {
      const page = await browser.newPage();
      try {
        const response = await page.goto(url);
        assert.equal(response?.status(), 502);
        assert.equal(proxy.lines.at(-1), `GET ${url} HTTP/1.1`);
      } finally {
        await page.close();
      }
    });
  }

  it('reaches loopback directly', async () => {
    const page = await browser.newPage();
    try {
      const before = proxy.lines.length;
      await page.goto(`http://127.0.0.1:${direct.port}/app`);
      assert.deepEqual([direct.lines, proxy.lines.length], [['GET /app HTTP/1.1'], before]);
    } finally {
      await page.close();
    }
  });
});
