import type { Reachability } from './types';

/**
 * A browser cannot open TCP sockets: it asks the app's own backend instead. Any answer counts as
 * reachable; a network error or the time-out as unreachable.
 */
export function createReachability(url: string, timeoutMs: number): Reachability {
  return {
    async hasConnection() {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), timeoutMs);
      try {
        const response = await fetch(url, { cache: 'no-store', signal: abort.signal });
        // The body is not needed; reading it ends the request.
        await response.arrayBuffer().catch(() => undefined);
        return true;
      } catch {
        return false;
      } finally {
        clearTimeout(timer);
      }
    },
  };
}
