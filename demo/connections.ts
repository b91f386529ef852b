import { STATUS_CODES, type Server } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyReply, FastifyRequest } from 'fastify';

/** How long the demo waits on a client, and how many connections one client may hold. */
export interface ConnectionLimits {
  /** The whole request, headers and body, must arrive within this (a body shorter than its
   * Content-Length included). The answer may take longer: streams and scripted delays do. */
  requestTimeoutMs: number;
  /** The request's headers must arrive within this. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this. */
  keepAliveTimeoutMs: number;
  /** Open connections from one address; one more is answered 503 and closed. */
  maxConnectionsPerClient: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnectionsPerClient: 128,
};

/**
 * The longest part of a path between two slashes: the longest name a route takes is a messaging
 * topic (900 characters, each sent as "%XX" at worst). Longer gets 414.
 */
export const MAX_PATH_SEGMENT = 2_700;

/** The options Fastify and Node's HTTP server take for these limits. */
export function serverOptions(limits: ConnectionLimits) {
  const shortest = Math.min(limits.requestTimeoutMs, limits.headersTimeoutMs);
  return {
    routerOptions: { maxParamLength: MAX_PATH_SEGMENT },
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    http: {
      // The demo's own Host check answers a request without one, in its own form.
      requireHostHeader: false,
      headersTimeout: limits.headersTimeoutMs,
      // Node looks for late requests this often (30 s unless told): often enough for short limits.
      connectionsCheckingInterval: Math.max(50, Math.min(1_000, Math.floor(shortest / 4))),
    },
  };
}

/** The demo's error answer written straight to a socket, for errors Node meets before any route. */
function rawAnswer(status: number, message: string, headers: [string, string][]): string {
  const body = JSON.stringify({ message });
  const lines = [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`,
    ...headers.map(([name, value]) => `${name}: ${value}`),
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Connection: close',
  ];
  return `${lines.join('\r\n')}\r\n\r\n${body}`;
}

/** Ends the socket after the answer, and destroys it if the client does not let it go. */
function endWith(socket: Socket, text: string): void {
  socket.end(text);
  setTimeout(() => socket.destroy(), 1_000).unref();
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'The request did not arrive in time'],
  HPE_HEADER_OVERFLOW: [431, 'The request headers are too large'],
};

/**
 * Node's own answers to a request it cannot read (a time-out, headers too large, a malformed
 * request) in the demo's form: the security headers and a `{"message"}` body.
 */
export function clientErrorHandler(headers: [string, string][]) {
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, message] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad request'];
    // An answer already begun cannot take another in the middle.
    const current = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !current?.headersSent)
      endWith(socket, rawAnswer(status, message, headers));
    else socket.destroy();
  };
}

const SEGMENT_TOO_LONG = 'A part of the path is too long';

/** Whether a path holds a part longer than the router takes. */
export function hasTooLongSegment(pathname: string): boolean {
  return pathname.split('/').some((segment) => segment.length > MAX_PATH_SEGMENT);
}

/**
 * 414 for a path with a part too long, whether a route would take the part as a name (where the
 * router itself refuses it) or not: the web build's files and the page take any path.
 */
export function sendSegmentTooLong(reply: FastifyReply) {
  return reply.code(414).send({ message: SEGMENT_TOO_LONG });
}

/** The router's own errors (a URL it cannot decode, a path segment too long) in the demo's form. */
export function frameworkErrorHandler(headers: [string, string][]) {
  return (error: { code?: string }, _request: FastifyRequest, reply: FastifyReply) => {
    for (const [name, value] of headers) reply.raw.setHeader(name, value);
    if (error.code === 'FST_ERR_MAX_PARAM_LENGTH') return sendSegmentTooLong(reply);
    return reply.code(400).send({ message: 'Bad URL' });
  };
}

/** Answers a client's connection past its cap with 503, and closes it. */
export function limitConnectionsPerClient(
  server: Server,
  limit: number,
  headers: [string, string][],
): void {
  const open = new Map<string, number>();
  server.prependListener('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? '';
    const count = (open.get(client) ?? 0) + 1;
    if (count > limit) {
      endWith(socket, rawAnswer(503, `At most ${limit} connections from one client`, headers));
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}
