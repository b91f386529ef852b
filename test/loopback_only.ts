import net from 'node:net';

// Every socket a test opens (fetch, the reachability probe, the demo's clients) goes to this
// machine's loopback: an address elsewhere fails the test at once instead of being dialled.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/i;

type ConnectArgs = Parameters<net.Socket['connect']>;

function hostOf(args: unknown[]): string | undefined {
  // net.connect hands the socket its arguments already normalised, as an array.
  const first = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (typeof first === 'object' && first !== null) {
    const options = first as { host?: string; path?: string };
    return options.path === undefined ? (options.host ?? 'localhost') : undefined;
  }
  return typeof args[1] === 'string' ? args[1] : 'localhost';
}

const connect = net.Socket.prototype.connect;
net.Socket.prototype.connect = function (this: net.Socket, ...args: ConnectArgs) {
  const host = hostOf(args)?.replace(/^\[|\]$/g, '');
  if (host !== undefined && !LOOPBACK.test(host)) {
    throw new Error(`Tests dial loopback only: refused ${host}`);
  }
  return connect.apply(this, args);
} as typeof connect;
