import KestroReachability from '../../../modules/kestro-reachability';
import { probeAll, type Connect, type ProbeTarget } from './probe';
import type { Reachability } from './types';

/**
 * The native probe can't be stopped once started: it times out on its own. A cancelled attempt
 * just stops listening, and the native side closes its socket either way.
 */
const connect: Connect = (target, timeoutMs) => {
  let cancelled = false;
  const connected = KestroReachability.connect(target.host, target.port, timeoutMs).then((ok) => {
    if (!ok || cancelled) throw new Error(`no connection to ${target.host}:${target.port}`);
  });
  return {
    connected,
    cancel: () => {
      cancelled = true;
    },
  };
};

export function createReachability(targets: ProbeTarget[], timeoutMs: number): Reachability {
  return { hasConnection: () => probeAll(targets, timeoutMs, connect) };
}
