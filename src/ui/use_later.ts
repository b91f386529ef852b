import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Later } from './later';

/**
 * What `later` brought, once it is in; until then undefined. While `wanted`, it is fetched: when
 * the view mounts, each time `wanted` turns true, and again after a failure at the next of these.
 * A failed fetch started here goes to `onFailed` with a retry that fetches again.
 */
export function useLater<T>(
  later: Later<T>,
  wanted = true,
  onFailed?: (error: unknown, retry: () => void) => void,
): T | undefined {
  const status = useSyncExternalStore(later.subscribe, () => later.status);
  const failed = useRef(onFailed);
  useEffect(() => {
    failed.current = onFailed;
  }, [onFailed]);
  useEffect(() => {
    if (!wanted) return;
    let live = true;
    const fetch = () => {
      if (later.status === 'ready') return;
      // A fetch already in flight (a prefetch) is the one waited for.
      later.load().catch((error: unknown) => {
        if (live) failed.current?.(error, fetch);
      });
    };
    fetch();
    return () => {
      live = false;
    };
  }, [later, wanted]);
  return status === 'ready' ? later.value : undefined;
}
