/*
 * Builds the full set of services for the browser in one call and wires together those that share
 * state. One full-screen page holder serves the back handling, the app update and the app exit,
 * and one navigator takes the back catchers of both the full-screen pages and the ads. The
 * document store is joined to the service worker and to the link watcher through callbacks, so
 * those helpers are made before it.
 */
import { createAnalytics } from './analytics/index.web';
import { createAppExit } from './app_exit/index.web';
import { createAppLifecycle } from './app_lifecycle/index.web';
import { createInAppUpdate } from './app_update/index.web';
import { createCodeLoader } from './code';
import { DependencyRegistry } from './dependencies/registry';
import { createDiagnostics } from './diagnostics';
import { createCrashReporting } from './crash_reporting/index.web';
import { createDocumentStore } from './document_store/index.web';
import { createErrorEvents } from './error_events/index.web';
import { createFirebaseCore } from './firebase_core/index.web';
import { FullScreenPages } from './full_screen/full_screen_pages';
import { createHttpClient } from './http';
import type { PlatformConfig, PlatformServices } from './index';
import { createKeyValueStore } from './key_value/index.web';
import { createLinkMonitor } from './link_monitor/index.web';
import { MessageQueue } from './messages/message_host';
import { createMessaging } from './messaging/index.web';
import { createMobileAds } from './mobile_ads/index.web';
import { Navigator } from './navigation/navigator';
import { createReachability } from './reachability/index.web';
import { createRemoteConfig } from './remote_config/index.web';
import { createScreenProtection } from './screen_protection/index.web';
import { createShareSheet } from './share_sheet/index.web';
import { createTracking } from './tracking/index.web';
import { createUrlLauncher } from './url_launcher/index.web';
import { dropEarlyRequestsUnlessAt } from './web/early_requests';
import { watchLinkReturns } from './web/link_returns';
import { serviceWorkerRegistration } from './web/service_worker';

/** The cloud services are stood in by the demo backend at `config.demoBackendUrl`. */
export function createPlatformServices(config: PlatformConfig): PlatformServices {
  const backend = config.demoBackendUrl;
  // Runs before any service exists, so the early requests are settled by the time the remote
  // configuration asks for its own on the first fetch.
  dropEarlyRequestsUnlessAt(backend);
  // The update and exit services get this same instance: a page held by another one would be out
  // of reach of the back catcher below.
  const fullScreen = new FullScreenPages();
  const navigation = new Navigator();
  // The result of `fullScreen.back()` goes back to the navigator as the catcher's answer. The ads
  // add their catchers through the same method, and this one is registered before them.
  navigation.catchBack(() => fullScreen.back());
  // The offline start's worker comes once the first live results are in.
  const worker = serviceWorkerRegistration();
  // The live results try again at once when the link is back, not after their pause.
  const link = watchLinkReturns(
    createReachability(config.reachability.url, config.reachability.timeoutMs),
  );
  // `reachability` is the one that the link watcher returns, not the plain check passed into it,
  // so it and the document store's `wakeups` come from the same watcher. The two undefined
  // arguments of the document store only hold the places ahead of its options.
  return {
    firebase: createFirebaseCore(),
    analytics: createAnalytics(backend),
    diagnostics: createDiagnostics(__DEV__),
    crashReporting: createCrashReporting(backend),
    documentStore: createDocumentStore(backend, undefined, undefined, {
      onLive: worker.live,
      wakeups: link.wakeups,
    }),
    keyValue: createKeyValueStore(),
    mobileAds: createMobileAds(
      backend,
      (catcher) => navigation.catchBack(catcher),
      config.adLoadTimeoutMs,
    ),
    errorEvents: createErrorEvents(),
    screenProtection: createScreenProtection(),
    createHttpClient,
    navigation,
    messages: new MessageQueue(),
    tracking: createTracking(),
    messaging: createMessaging(backend),
    appUpdate: createInAppUpdate(backend, fullScreen),
    appLifecycle: createAppLifecycle(),
    appExit: createAppExit(fullScreen),
    urlLauncher: createUrlLauncher(),
    shareSheet: createShareSheet(),
    fullScreen,
    remoteConfig: createRemoteConfig(backend),
    linkMonitor: createLinkMonitor(),
    reachability: link.reachability,
    code: createCodeLoader(),
    dependencies: new DependencyRegistry(),
  };
}
