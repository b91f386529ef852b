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

function isIPv4(host: string): boolean {
  const parts = host.split('.');
  return parts.length === 4 && parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255);
}

function isIPv6(host: string): boolean {
  let groups = host;
  let limit = 8;
  // A dotted IPv4 tail takes two groups' room.
  const tail = /:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(host);
  if (tail) {
    if (!isIPv4(tail[1])) return false;
    groups = `${host.slice(0, tail.index)}:`;
    limit = 6;
  }
  const halves = groups.split('::');
  if (halves.length > 2) return false;
  const count = (half: string) =>
    half === '' || half === ':' ? [] : half.replace(/^:|:$/g, '').split(':');
  const parts = halves.flatMap(count);
  if (!parts.every((part) => /^[0-9A-Fa-f]{1,4}$/.test(part))) return false;
  return halves.length === 2 ? parts.length < limit : parts.length === limit;
}

/** A probe list read: the targets, and a line for each entry left out. */
export interface ProbeList {
  targets: ProbeTarget[];
  refused: string[];
}

/**
 * Reads a "host:port" list (commas or blanks between entries, IPv6 hosts in brackets). Hosts are
 * numeric addresses only: a name would be looked up before the connection's time-out starts, and
 * for as long as the resolver takes. An entry that is not one is left out with a line saying
 * why, so one typo does not silence the others.
 */
export function readTargets(list: string, setting = 'EXPO_PUBLIC_REACHABILITY_HOSTS'): ProbeList {
  const targets: ProbeTarget[] = [];
  const refused: string[] = [];
  for (const entry of list.split(/[\s,]+/)) {
    if (entry === '') continue;
    const match = /^(?:\[([^\]]*)\]|([^:[\]]*)):(\d{1,5})$/.exec(entry);
    const host = match?.[1] ?? match?.[2];
    const port = Number(match?.[3]);
    if (!match || host === undefined || !(port >= 1 && port <= 65_535)) {
      refused.push(`${setting}: "${entry}" is not a host:port probe; it is left out`);
    } else if (match[1] !== undefined ? !isIPv6(host) : !isIPv4(host)) {
      refused.push(
        `${setting}: "${entry}" names a host; probes take numeric addresses only ` +
          '(such as 1.1.1.1:53 or [2606:4700:4700::1111]:53), so it is left out',
      );
    } else {
      targets.push({ host, port });
    }
  }
  return { targets, refused };
}

/** The targets of a probe list, without the lines on what was left out. */
export function parseTargets(list: string): ProbeTarget[] {
  return readTargets(list).targets;
}
