/*
 * Tests the guard in two ways. Most cases wrap a recorder with `refuseOffLoopback` and check which
 * calls reach it; the last dials a real local server through the check that importing the module
 * puts on `net.Socket.prototype`. The recorder's list is shared, so it is emptied before each
 * case.
 */
import net from 'node:net';
import { lastDialled, refuseOffLoopback } from './loopback_only';

describe('the tests’ loopback guard', () => {
  // Over a stand-in for the real connect: nothing here can reach the network, guard or no guard.
  const passed: unknown[][] = [];
  const guarded = refuseOffLoopback(function (this: net.Socket, ...args: unknown[]) {
    passed.push(args);
    return this;
  } as net.Socket['connect']) as unknown as (this: net.Socket, ...args: unknown[]) => net.Socket;
  const socket = {} as net.Socket;
  beforeEach(() => (passed.length = 0));

  it.each(['10.0.2.2', '1.1.1.1', '2606:4700:4700::1111', '[2606:4700:4700::1111]', 'example.com'])(
    'refuses %s in every form a socket is handed it',
    (host) => {
      // The guard strips the brackets before it reports, so '[2606:4700:4700::1111]' is refused as
      // 2606:4700:4700::1111.
      const refused = `Tests dial loopback only: refused ${host.replace(/^\[|\]$/g, '')}`;
      expect(() => guarded.call(socket, { host, port: 9 })).toThrow(refused);
      expect(() => guarded.call(socket, 9, host)).toThrow(refused);
      expect(() => guarded.call(socket, [{ host, port: 9 }, null])).toThrow(refused);
      expect(passed).toEqual([]);
    },
  );

  // A missing host counts as localhost, and a socket path skips the host check.
  it.each([
    [{ host: '127.0.0.1', port: 9 }],
    [{ host: '::1', port: 9 }],
    [{ port: 9 }],
    [{ path: '/tmp/kestro.sock' }],
  ])('lets %j through', (options) => {
    guarded.call(socket, options);
    expect(passed).toEqual([[options]]);
  });

  it('is what fetch and net.connect go through', async () => {
    const server = net.createServer((socket) => socket.end()).listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as net.AddressInfo;
    try {
      const socket = net.connect(port, '127.0.0.1');
      await new Promise((resolve, reject) => socket.once('connect', resolve).once('error', reject));
      socket.destroy();
      expect(lastDialled()).toBe('127.0.0.1');
      // The server ends each socket without an HTTP answer, so the fetch fails; only the host
      // noted before dialling matters.
      await fetch(`http://localhost:${port}/`).catch(() => undefined);
      expect(lastDialled()).toBe('localhost');
    } finally {
      server.close();
    }
  });
});
