import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { connect } from 'node:net';
import type { Duplex } from 'node:stream';
import type { OtherRequests } from '../../demo/server.ts';

// Headers that describe one connection, not the message: each side of the proxy has its own.
const HOP_BY_HOP = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'te',
  'trailer',
]);

function endToEnd(headers: IncomingMessage['headers']): IncomingMessage['headers'] {
  const named = new Set(
    String(headers.connection ?? '')
      .split(',')
      .map((name) => name.trim().toLowerCase()),
  );
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !HOP_BY_HOP.has(name) && !named.has(name)),
  );
}

/**
 * Forwards requests, web-socket upgrades included, to a server on 127.0.0.1:`port` (Metro's
 * development server), keeping the Host header, so that what it builds from it (the dev client's
 * manifest, its origin check) names the address the browser or phone used.
 */
export function forwardTo(port: number): OtherRequests {
  return {
    request(incoming: IncomingMessage, response: ServerResponse) {
      const outgoing = httpRequest(
        {
          host: '127.0.0.1',
          port,
          method: incoming.method,
          path: incoming.url,
          headers: endToEnd(incoming.headers),
        },
        (answer) => {
          response.writeHead(
            answer.statusCode ?? 502,
            answer.statusMessage,
            endToEnd(answer.headers),
          );
          answer.pipe(response);
          answer.on('error', () => response.destroy());
        },
      );
      outgoing.on('error', () => {
        if (response.headersSent) return void response.destroy();
        response
          .writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' })
          .end(`Metro's development server on port ${port} does not answer.\n`);
      });
      // A client that goes away takes its request to Metro with it (a long bundle, an event stream).
      response.on('close', () => {
        if (!response.writableFinished) outgoing.destroy();
      });
      incoming.pipe(outgoing);
    },
    upgrade(incoming: IncomingMessage, socket: Duplex, head: Buffer) {
      const upstream = connect({ host: '127.0.0.1', port }, () => {
        const lines = [`${incoming.method} ${incoming.url} HTTP/1.1`];
        for (let i = 0; i < incoming.rawHeaders.length; i += 2) {
          lines.push(`${incoming.rawHeaders[i]}: ${incoming.rawHeaders[i + 1]}`);
        }
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
        if (head.length > 0) upstream.write(head);
        upstream.pipe(socket).pipe(upstream);
      });
      upstream.on('error', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
      upstream.on('close', () => socket.destroy());
      socket.on('close', () => upstream.destroy());
    },
  };
}
