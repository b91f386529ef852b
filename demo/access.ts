import { createHash, timingSafeEqual } from 'node:crypto';
import { isIP } from 'node:net';
import { networkInterfaces } from 'node:os';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { fail } from './replies.ts';

/** Who may change the demo, and under which names it answers. */
export interface AccessOptions {
  /**
   * The address the server listens on, when it is known before `listen` (as `npm start` knows
   * it); otherwise the address it is bound to is read at each request.
   */
  listenHost?: string;
  /** Off loopback, every control and write request must carry `Authorization: Bearer <token>`. */
  controlToken?: string;
  /** Further names the server answers to besides its own addresses (a machine name on the LAN). */
  allowedHosts?: readonly string[];
}

const bare = (host: string) => host.replace(/^\[(.*)\]$/, '$1').toLowerCase();

/** Whether an address or name listens only to this machine. */
export function isLoopback(host: string): boolean {
  const name = bare(host);
  return name === 'localhost' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** Why the demo may not listen on the host with these settings, in one line; undefined if it may. */
export function exposureProblem(host: string, token: string | undefined): string | undefined {
  if (isLoopback(host) || token) return undefined;
  return (
    `The demo backend refuses to listen on ${host} without DEMO_CONTROL_TOKEN: off loopback ` +
    'anyone on the network could script its answers. Set DEMO_CONTROL_TOKEN, or DEMO_HOST=127.0.0.1.'
  );
}

/**
 * The app's own requests: what the web build sends without any token. They only add to bounded
 * logs the tests read, or change its own subscriptions; nothing they carry is served to anyone
 * as a page or an answer.
 */
const APP_REQUESTS = new Set([
  'POST /demo/analytics/events',
  'POST /demo/crashlytics/reports',
  'POST /demo/messaging/subscriptions',
  // Its alert switch turned off: the same standing as the subscribe that turned it on.
  'DELETE /demo/messaging/subscriptions/:topic',
  'POST /demo/ads/load',
  'POST /demo/ads/events',
]);

/**
 * A request that changes the demo or reads its controls: it needs the token off loopback.
 * `pathname` is the route's own path, with its parameters as ":name".
 */
export function isControlOrWrite(method: string, pathname: string): boolean {
  if (pathname.startsWith('/demo/control/')) return true;
  if (method === 'GET' || method === 'HEAD' || method === 'OPTIONS') return false;
  return !APP_REQUESTS.has(`${method} ${pathname}`);
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/** The names a wildcard address answers to: every address of this machine. */
function ownAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flatMap((list) => list ?? [])
    .map((entry) => entry.address.toLowerCase());
}

const LOOPBACK_NAMES = ['localhost', '127.0.0.1', '::1'];
// The Android emulator reaches the machine's loopback at this address, as the app's default does.
// Only a name the server answers to in a Host header: nothing here connects to it.
const EMULATOR_HOST = '10.0.2.2';

/** The Host header's name, or undefined when it is not a host and port. */
function readHost(value: string | undefined): { name: string } | undefined {
  const match = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(value ?? '');
  return match ? { name: bare(match[1]) } : undefined;
}

/**
 * Answers only to its own addresses (a rebinding page's name gets 421, and no other name is ever
 * written into a link of an answer), and, when it listens anywhere but loopback, lets control and
 * write requests in only with the token, whatever address they come from.
 */
export function guardAccess(app: FastifyInstance, options: AccessOptions = {}): void {
  const token = options.controlToken ? digest(options.controlToken) : undefined;
  const extra = (options.allowedHosts ?? []).map((name) => bare(name.trim())).filter(Boolean);
  const bound = () => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address : undefined;
  };
  const listenHost = () => options.listenHost ?? bound()?.address ?? '127.0.0.1';
  let names: { host: string; set: Set<string> } | undefined;
  const allowed = () => {
    const host = bare(listenHost());
    if (names?.host !== host) {
      const wildcard = host === '0.0.0.0' || host === '::';
      const own = isLoopback(host) ? [] : wildcard ? ownAddresses() : [host];
      names = { host, set: new Set([...LOOPBACK_NAMES, EMULATOR_HOST, ...own, ...extra]) };
    }
    return names.set;
  };

  app.addHook('onRequest', (request: FastifyRequest, reply: FastifyReply, done) => {
    const host = readHost(request.headers.host);
    if (!host) return fail(reply, 400, 'The request needs a Host header naming this server');
    const known = allowed().has(host.name) || (isIP(host.name) === 4 && isLoopback(host.name));
    // The name is what a rebinding page controls; the port may differ behind a port forward.
    if (!known) {
      return fail(reply, 421, `This server does not answer to ${request.headers.host}`);
    }
    // The route's own path: the router decodes "%63ontrol" to "control", so the URL would not do.
    const pathname = request.routeOptions.url ?? request.url.split('?')[0];
    if (isLoopback(listenHost()) || !isControlOrWrite(request.method, pathname)) return done();
    if (!token) {
      return fail(reply, 403, 'Set DEMO_CONTROL_TOKEN to control the demo off loopback');
    }
    const given = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
    if (given === undefined || !timingSafeEqual(digest(given), token)) {
      reply.header('WWW-Authenticate', 'Bearer');
      return fail(reply, 401, 'This needs Authorization: Bearer <DEMO_CONTROL_TOKEN>');
    }
    done();
  });
}
