import net from 'node:net';

// Every socket a test opens (fetch, the reachability probe, the demo's clients) goes to this
// machine's loopback: an address elsewhere fails the test at once instead of being dialled.
// Jest loads this from its setup; the node:test runs and the browser tests with --import.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/i;

type Connect = net.Socket['connect'];

function hostOf(args: unknown[]): string | undefined {
  // net.connect hands the socket its arguments already normalised, as an array.
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (typeof first === 'object' && first !== null) {
    const options = first as { host?: string; path?: string };
    return options.path === undefined ? (options.host ?? 'localhost') : undefined;
  }
  return typeof args[1] === 'string' ? args[1] : 'localhost';
}

/**
 * `connect` behind the check: a host that is not loopback throws before any look-up or socket,
 * a loopback host (or a local socket path) goes on to `connect`, reported to `seen` first.
 */
export function refuseOffLoopback(connect: Connect, seen: (host: string) => void = () => {}) {
  return function (this: net.Socket, ...args: Parameters<Connect>) {
    const host = hostOf(args)?.replace(/^\[|\]$/g, '');
    if (host !== undefined && !LOOPBACK.test(host)) {
      throw new Error(`Tests dial loopback only: refused ${host}`);
    }
    if (host !== undefined) seen(host);
    return connect.apply(this, args);
  } as Connect;
}

// Core modules are shared by every test file of a Jest worker: the check goes on once.
const INSTALLED = Symbol.for('kestro.loopbackOnly');
const socket = net.Socket.prototype as net.Socket & { [INSTALLED]?: { last?: string } };
if (!socket[INSTALLED]) {
  const state: { last?: string } = {};
  socket.connect = refuseOffLoopback(socket.connect, (host) => (state.last = host));
  socket[INSTALLED] = state;
}

/** The host of the last socket the installed check let through. */
export function lastDialled(): string | undefined {
  return socket[INSTALLED]?.last;
}
