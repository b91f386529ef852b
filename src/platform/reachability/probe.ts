// The probing rule, shared by the device's checker and the Node tests. Plain TypeScript with no
// imports, so Node runs it as it is.

export interface ProbeTarget {
  host: string;
  port: number;
}

/** One connection attempt: `connected` settles once; `cancel` closes whatever is still open. */
export interface Attempt {
  connected: Promise<void>;
  cancel(): void;
}

/** Opens a connection to `target`, closes it at once on success, and gives up after `timeoutMs`. */
export type Connect = (target: ProbeTarget, timeoutMs: number) => Attempt;

/**
 * Probes every target at once: true at the first connection, false when all have failed or the
 * time-out has passed. Never fails. When it answers, every attempt has been cancelled and its
 * timer cleared.
 */
export function probeAll(
  targets: readonly ProbeTarget[],
  timeoutMs: number,
  connect: Connect,
): Promise<boolean> {
  if (targets.length === 0) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    const attempts: Attempt[] = [];
    let failed = 0;
    let answered = false;
    const answer = (value: boolean) => {
      if (answered) return;
      answered = true;
      clearTimeout(timer);
      for (const attempt of attempts) attempt.cancel();
      resolve(value);
    };
    // The attempts time out on their own as well; this keeps the promise to answer in time.
    const timer = setTimeout(() => answer(false), timeoutMs);
    for (const target of targets) {
      let attempt: Attempt;
      try {
        attempt = connect(target, timeoutMs);
      } catch {
        attempt = { connected: Promise.reject(new Error('connect failed')), cancel: () => {} };
      }
      attempts.push(attempt);
      attempt.connected.then(
        () => answer(true),
        () => {
          failed += 1;
          if (failed === targets.length) answer(false);
        },
      );
    }
  });
}

/**
 * Reads a "host:port" list (commas or blanks between entries, IPv6 hosts in brackets). An entry
 * that is not one is left out, so one typo does not silence the others.
 */
export function parseTargets(list: string): ProbeTarget[] {
  const targets: ProbeTarget[] = [];
  for (const entry of list.split(/[\s,]+/)) {
    const match = /^(?:\[([0-9A-Fa-f:.]+)\]|([A-Za-z0-9.-]+)):(\d{1,5})$/.exec(entry);
    if (!match) continue;
    const port = Number(match[3]);
    if (port < 1 || port > 65_535) continue;
    targets.push({ host: match[1] ?? match[2], port });
  }
  return targets;
}
