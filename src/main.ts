import { DefaultFirebaseOptions } from './firebase_options';
import { installServices, type PlatformServices } from './platform';
import type { ProcessState } from './process_context';
import { installProcessState } from './process_state';
import { prefetchTodayResults } from './result/model/live_results';
import { AUTH_BOX } from './utils/auth_box';
import { reportUncaught } from './utils/uncaught';

/**
 * Brings the platform up in a fixed order, then runs the root. A failure of the awaited steps
 * (Firebase, the box) stops start-up and is thrown to the caller, which shows it. The root is
 * handed the start's shared objects, made here once.
 */
export async function main(
  platform: PlatformServices,
  runApp: (state: ProcessState) => void,
): Promise<void> {
  // The interface binding exists once the root is registered; nothing to do before the first frame.
  installServices(platform);
  const state = installProcessState(platform);
  await platform.firebase.initializeApp(DefaultFirebaseOptions.currentPlatform);
  // Asked now, in the order they are needed: the connectivity answer (the root's first check takes
  // it), the ad configuration the splash waits for, today's results behind it.
  state.connection.askEarly();
  state.ads.remoteConfig.prefetch();
  prefetchTodayResults(platform.documentStore);
  try {
    platform.errorEvents.install(reportUncaught);
  } catch {
    // Start-up goes on without the hooks.
  }
  platform.mobileAds.initialize().catch((error: unknown) => {
    void platform.crashReporting.recordError(error, false).catch(() => undefined);
  });
  await platform.keyValue.init();
  await platform.keyValue.openBox(AUTH_BOX);
  runApp(state);
}
