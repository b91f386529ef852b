import net from 'node:net';

describe('the tests’ loopback guard', () => {
  it.each(['10.0.2.2', '1.1.1.1', '2606:4700:4700::1111', 'example.com'])(
    'refuses to dial %s',
    async (host) => {
      await expect(fetch(`http://${host.includes(':') ? `[${host}]` : host}:9/`)).rejects.toThrow();
      expect(() => net.connect({ host, port: 9 })).toThrow(
        `Tests dial loopback only: refused ${host}`,
      );
    },
  );

  it('lets loopback through', async () => {
    const server = net.createServer((socket) => socket.end()).listen(0, '127.0.0.1');
    await new Promise((resolve) => server.once('listening', resolve));
    const { port } = server.address() as net.AddressInfo;
    const socket = net.connect(port, '127.0.0.1');
    await new Promise((resolve, reject) => socket.once('connect', resolve).once('error', reject));
    socket.destroy();
    server.close();
  });
});
