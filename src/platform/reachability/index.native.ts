/*
 * Answers the device's reachability question by opening TCP connections through the native module
 * and handing them to `probeAll` as attempts.
 */
import KestroReachability, {
  type KestroReachabilityModule,
} from '../../../modules/kestro-reachability';
import { probeAll, type Connect, type ProbeTarget } from './probe';
import type { Reachability } from './types';

/**
 * Shared by all connectors made here, so overlapping checks never reuse an id.
 */
let attempts = 0;

/** Each attempt has an id, so a check that has answered closes the sockets still connecting. */
export function nativeConnect(module: KestroReachabilityModule): Connect {
  return (target, timeoutMs) => {
    const id = `probe-${(attempts += 1)}`;
    let cancelled = false;
    const connected = module.connect(id, target.host, target.port, timeoutMs).then((ok) => {
      // `probeAll` counts failures by rejections, so a false answer has to throw.
      if (!ok || cancelled) throw new Error(`no connection to ${target.host}:${target.port}`);
    });
    return {
      connected,
      cancel: () => {
        // `probeAll` cancels each attempt when it answers, including those already settled.
        if (cancelled) return;
        cancelled = true;
        module.cancel(id);
      },
    };
  };
}

export function createReachability(
  targets: ProbeTarget[],
  timeoutMs: number,
  module: KestroReachabilityModule = KestroReachability,
): Reachability {
  const connect = nativeConnect(module);
  return { hasConnection: () => probeAll(targets, timeoutMs, connect) };
}
