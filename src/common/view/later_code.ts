import { useCallback, useRef } from 'react';
import type { CodeChunk } from '../../platform/code/types';
import type { CrashReporting } from '../../platform/crash_reporting/types';
import type { MessageHost } from '../../platform/messages/message_host';
import type { DialogHandle, Navigation } from '../../platform/navigation/types';
import { services, type PlatformServices } from '../../platform';
import { useLater } from '../../ui/use_later';
import { showLoadFailure } from '../../utils/load_failure_dialog';
import { unawaited } from '../../utils/uncaught';

/** What saying so needs of the platform. */
export type CodeFailureContext = {
  crashReporting: CrashReporting;
  messages: MessageHost;
  navigation: Navigation;
};

/**
 * A page, tab or panel whose code could not come (offline on web, before the worker kept it):
 * the load-failure dialog says so, and its "Yes, Reload" runs `retry`; one dialog while `shown`
 * is still open. The failure is reported, not as fatal: the app goes on.
 */
export function sayCodeFailed(
  platform: CodeFailureContext,
  error: unknown,
  retry: () => void,
  shown?: DialogHandle,
): DialogHandle {
  void platform.crashReporting.recordError(error, false).catch(() => undefined);
  return showLoadFailure(platform, retry, shown, { toast: false });
}

/**
 * Opens what needs `chunk` once its code is in: at once when it came before, else when it
 * arrives; if it cannot come, the load-failure dialog, whose "Yes, Reload" tries again.
 */
export function openWithCode<T>(
  platform: CodeFailureContext & Pick<PlatformServices, 'code'>,
  chunk: CodeChunk<T>,
  open: (code: T) => void,
): void {
  let shown: DialogHandle | undefined;
  const attempt = () => {
    // A fault of `open` itself is the app's own, not code that could not come: it stays uncaught.
    unawaited(
      platform.code
        .later(chunk)
        .load()
        .then(open, (error: unknown) => {
          shown = sayCodeFailed(platform, error, attempt, shown);
        }),
    );
  };
  attempt();
}

/**
 * A tab's code, or undefined until it is in (fetched when the tab mounts); if it cannot come,
 * the load-failure dialog, whose "Yes, Reload" tries again. A later visit tries again too.
 */
export function useCode<T>(chunk: CodeChunk<T>): T | undefined {
  const platform = services();
  const shown = useRef<DialogHandle | undefined>(undefined);
  const onFailed = useCallback(
    (error: unknown, retry: () => void) => {
      shown.current = sayCodeFailed(platform, error, retry, shown.current);
    },
    [platform],
  );
  return useLater(platform.code.later(chunk), true, onFailed);
}
