/*
 * Builds the full set of services for the phone in one call, from the native factories and the
 * given configuration. Three values are made before the rest because others depend on them: the
 * diagnostics print the refused probe entries, the navigator supplies the first-page signal, and
 * that signal becomes the start condition handed to analytics, the document store and the ads. The
 * other factories take no part in that wait.
 */
import { afterFirstFrame } from './after_first_frame';
import { createAnalytics } from './analytics/index.native';
import { createAppExit } from './app_exit/index.native';
import { createAppLifecycle } from './app_lifecycle/index.native';
import { createInAppUpdate } from './app_update/index.native';
import { createCodeLoader } from './code';
import { DependencyRegistry } from './dependencies/registry';
import { createDiagnostics } from './diagnostics';
import { createCrashReporting } from './crash_reporting/index.native';
import { createDocumentStore } from './document_store/index.native';
import { createErrorEvents } from './error_events/index.native';
import { createFirebaseCore } from './firebase_core/index.native';
import { FullScreenPages } from './full_screen/full_screen_pages';
import { createHttpClient } from './http';
import type { PlatformConfig, PlatformServices } from './index';
import { createKeyValueStore } from './key_value/index.native';
import { createLinkMonitor } from './link_monitor/index.native';
import { MessageQueue } from './messages/message_host';
import { createMessaging } from './messaging/index.native';
import { createMobileAds } from './mobile_ads/index.native';
import { Navigator } from './navigation/navigator';
import { readTargets } from './reachability/probe';
import { createReachability } from './reachability/index.native';
import { createRemoteConfig } from './remote_config/index.native';
import { createScreenProtection } from './screen_protection/index.native';
import { createShareSheet } from './share_sheet/index.native';
import { createTracking } from './tracking/index.native';
import { createUrlLauncher } from './url_launcher/index.native';

/** The real SDKs; the demo backend's address is the web build's business only. */
export function createPlatformServices(config: PlatformConfig): PlatformServices {
  // Built first, so that the refused probe entries below can be printed; the same instance is then
  // handed out with the set.
  const diagnostics = createDiagnostics(__DEV__);
  // Host names are refused here, where the setting is first read, with a line for each.
  const probes = readTargets(config.reachability.hosts);
  for (const line of probes.refused) diagnostics.print(line);
  // The start condition below is tied to this instance's `firstPageShown`, so the navigator
  // returned in the set has to be this one and not a second one.
  const navigation = new Navigator();
  // The SDKs that the splash's first frame does not need load after it.
  const afterStart = afterFirstFrame(navigation.firstPageShown);
  // A second call would build separate instances, with a page stack and a message queue of their
  // own. `createHttpClient` is the exception: it is passed on uncalled, so whoever needs a client
  // makes it.
  return {
    firebase: createFirebaseCore(),
    analytics: createAnalytics(afterStart),
    diagnostics,
    crashReporting: createCrashReporting(),
    documentStore: createDocumentStore(afterStart),
    keyValue: createKeyValueStore(),
    mobileAds: createMobileAds(afterStart),
    errorEvents: createErrorEvents(),
    screenProtection: createScreenProtection(),
    createHttpClient,
    navigation,
    messages: new MessageQueue(),
    tracking: createTracking(),
    messaging: createMessaging(config.applicationId),
    appUpdate: createInAppUpdate(),
    appLifecycle: createAppLifecycle(),
    appExit: createAppExit(),
    urlLauncher: createUrlLauncher(),
    shareSheet: createShareSheet(),
    fullScreen: new FullScreenPages(),
    remoteConfig: createRemoteConfig(),
    linkMonitor: createLinkMonitor(),
    reachability: createReachability(probes.targets, config.reachability.timeoutMs),
    code: createCodeLoader(),
    dependencies: new DependencyRegistry(),
  };
}
