/*
 * Runs `probeAll` over real loopback sockets and checks its answer, its timing and what it leaves
 * behind. One listening server is shared by the tests, while silent servers are started as needed
 * and closed together at the end. `timed` wraps each measured probe, comparing the process's
 * timers before and after and reading the open sockets once the answer is in. The second group
 * only parses probe lists and needs no sockets.
 */
import net from 'node:net';
import {
  closedPort,
  openSockets,
  silentServer,
  tcpConnect,
  type SilentServer,
} from '../../../test/tcp_probe';
import { parseTargets, probeAll, readTargets, type ProbeTarget } from './probe';

// The timing and timer counts here are real; a heavily loaded machine can upset one run, while a
// real leak fails every run.
jest.retryTimes(2, { logErrorsBeforeRetry: true });

// Every address here is loopback: the resolver defaults are never probed from this machine.
let listening: net.Server;
let listeningPort: number;
/**
 * `quiet` and the late-accept test add their servers here; one left out would stay open after the
 * run.
 */
const silent: SilentServer[] = [];

beforeAll(async () => {
  // The handshake alone makes a probe succeed. Dropping each accepted socket keeps `close` in
  // `afterAll` from waiting on it.
  listening = net.createServer((socket) => socket.destroy());
  // Port 0 lets the system choose a free port, which is read back once listening.
  await new Promise<void>((resolve) => listening.listen({ host: '127.0.0.1', port: 0 }, resolve));
  listeningPort = (listening.address() as net.AddressInfo).port;
});
afterAll(async () => {
  await Promise.all(silent.map((s) => s.close()));
  await new Promise((resolve) => listening.close(resolve));
});

async function quiet(host = '127.0.0.1'): Promise<ProbeTarget> {
  const server = await silentServer(host);
  silent.push(server);
  return { host, port: server.port };
}

/**
 * Node lists one 'Timeout' entry per active timer, so the count covers the whole process and only
 * a difference means anything.
 */
const timers = () => process.getActiveResourcesInfo().filter((r) => r === 'Timeout').length;

async function timed(targets: ProbeTarget[], timeoutMs: number) {
  const before = timers();
  const started = Date.now();
  const answer = await probeAll(targets, timeoutMs, tcpConnect);
  return {
    answer,
    ms: Date.now() - started,
    openSockets: openSockets.size,
    // Timers of others may fire meanwhile; a probe's own timer left running shows as one more.
    timers: Math.max(0, timers() - before),
  };
}

describe('probeAll against loopback sockets', () => {
  it('answers true at the first connection, without waiting for the silent ones', async () => {
    // The reachable target sits between two silent ones, so the answer cannot depend on list
    // order.
    const targets = [await quiet(), { host: '127.0.0.1', port: listeningPort }, await quiet('::1')];
    const result = await timed(targets, 2000);
    expect(result).toMatchObject({ answer: true, openSockets: 0, timers: 0 });
    expect(result.ms).toBeLessThan(500);
  });

  // Three refusals bring `failed` to 3 of 3, which answers well before the 2000 ms timer.
  it('answers false as soon as every probe is refused', async () => {
    const ports = await Promise.all([closedPort(), closedPort(), closedPort('::1')]);
    const hosts = ['127.0.0.1', '127.0.0.1', '::1'];
    const result = await timed(
      ports.map((port, i) => ({ host: hosts[i], port })),
      2000,
    );
    expect(result).toMatchObject({ answer: false, openSockets: 0, timers: 0 });
    expect(result.ms).toBeLessThan(500);
  });

  // The silent target is listed twice and gets an attempt each time. The closed port makes
  // `failed` 1 of 3, so only the timer can answer.
  it('answers false at the time-out when the probes go unanswered, and leaves nothing open', async () => {
    const target = await quiet();
    const result = await timed(
      [target, target, { host: '127.0.0.1', port: await closedPort() }],
      400,
    );
    expect(result).toMatchObject({ answer: false, openSockets: 0, timers: 0 });
    // The 10 ms of slack allows for the timer and `Date.now` not sharing a clock.
    expect(result.ms).toBeGreaterThanOrEqual(390);
    expect(result.ms).toBeLessThan(900);
  });

  it('answers true when a server accepts late, within the time-out', async () => {
    const server = await silentServer();
    silent.push(server);
    // Started before `timed` takes its count, so it is in `before` but gone afterwards; the clamp
    // to 0 absorbs that.
    setTimeout(() => server.wake(), 200);
    // The handshake goes through at the client's first retry, about a second in.
    const result = await timed([{ host: server.host, port: server.port }], 5000);
    expect(result).toMatchObject({ answer: true, openSockets: 0, timers: 0 });
    expect(result.ms).toBeGreaterThan(200);
  });

  it('answers false with no targets, and counts a probe that throws as failed', async () => {
    expect(await probeAll([], 1000, tcpConnect)).toBe(false);
    // Throws before any attempt exists; `probeAll` turns that into a rejected attempt, making 1
    // failure of 1.
    const throwing = () => {
      throw new Error('no socket');
    };
    expect(await probeAll([{ host: '127.0.0.1', port: 1 }], 1000, throwing)).toBe(false);
  });
});

// Parsing only: nothing here opens a connection, and every address is loopback all the same.
describe('parseTargets', () => {
  // In the third list, port 0, an unbracketed IPv6 host, a missing port and 70000 each drop out,
  // leaving one target. In the fourth, `fe80::1:2:3:4:5:6` has 7 written groups, the most that
  // `::` allows.
  it.each([
    [
      '127.0.0.53:53,[::1]:53',
      [
        { host: '127.0.0.53', port: 53 },
        { host: '::1', port: 53 },
      ],
    ],
    [
      ' 127.0.0.1:9  [::1]:10 ',
      [
        { host: '127.0.0.1', port: 9 },
        { host: '::1', port: 10 },
      ],
    ],
    ['localhost:0,::1:53,host,127.0.0.1:70000,[::1]:53', [{ host: '::1', port: 53 }]],
    [
      '[::ffff:127.0.0.1]:53,[fe80::1:2:3:4:5:6]:1',
      [
        { host: '::ffff:127.0.0.1', port: 53 },
        { host: 'fe80::1:2:3:4:5:6', port: 1 },
      ],
    ],
    ['', []],
  ])('reads %j', (list, targets) => {
    expect(parseTargets(list)).toEqual(targets);
  });

  // The message depends on which check fails first: a bad shape or port is caught before the host
  // is looked at. `127.1` has a valid port but two parts instead of four, so it is refused as a
  // name.
  it.each([
    ['localhost:53', 'names a host'],
    ['dns.example:53', 'names a host'],
    ['127.0.0.256:53', 'names a host'],
    ['127.1:53', 'names a host'],
    ['[::1::2]:53', 'names a host'],
    ['[1:2:3:4:5:6:7:8:9]:53', 'names a host'],
    ['[localhost]:53', 'names a host'],
    ['127.0.0.1:0', 'is not a host:port probe'],
    ['127.0.0.1', 'is not a host:port probe'],
  ])('refuses %j, saying it %s', (entry, why) => {
    // The valid entry in front shows that a refusal leaves its neighbours in place.
    const { targets, refused } = readTargets(`127.0.0.1:9,${entry}`);
    expect(targets).toEqual([{ host: '127.0.0.1', port: 9 }]);
    expect(refused).toEqual([
      expect.stringContaining(`EXPO_PUBLIC_REACHABILITY_HOSTS: "${entry}" ${why}`),
    ]);
  });
});
