/*
 * Builds the full set of platform services that tests run the app on, and can put it in the
 * registry the app's code reads. Most members are fakes, but navigation, messages, full-screen
 * pages and the dependency registry are the app's real classes. The objects a test holds are the
 * very ones installed, so it can steer a service or inspect it after the app has used it. Each
 * call builds a new set.
 */
import { FakeAnalytics } from '../src/platform/analytics/fake';
import { FakeAppExit } from '../src/platform/app_exit/fake';
import { FakeAppLifecycle } from '../src/platform/app_lifecycle/fake';
import { FakeInAppUpdate } from '../src/platform/app_update/fake';
import { FakeCodeLoader } from '../src/platform/code/fake';
import { FakeCrashReporting } from '../src/platform/crash_reporting/fake';
import { DependencyRegistry } from '../src/platform/dependencies/registry';
import { FakeDiagnostics } from '../src/platform/diagnostics/fake';
import { FakeDocumentStore } from '../src/platform/document_store/fake';
import { FakeErrorEvents } from '../src/platform/error_events/fake';
import { FakeFirebaseCore } from '../src/platform/firebase_core/fake';
import { FullScreenPages } from '../src/platform/full_screen/full_screen_pages';
import { installServices, type PlatformServices } from '../src/platform';
import { FakeKeyValueStore } from '../src/platform/key_value/fake';
import { FakeLinkMonitor } from '../src/platform/link_monitor/fake';
import { MessageQueue } from '../src/platform/messages/message_host';
import { FakeMessaging } from '../src/platform/messaging/fake';
import { FakeMobileAds } from '../src/platform/mobile_ads/fake';
import { Navigator } from '../src/platform/navigation/navigator';
import { FakeHttp } from '../src/platform/http/fake';
import { FakeReachability } from '../src/platform/reachability/fake';
import { FakeRemoteConfig } from '../src/platform/remote_config/fake';
import { FakeScreenProtection } from '../src/platform/screen_protection/fake';
import { FakeShareSheet } from '../src/platform/share_sheet/fake';
import { FakeTracking } from '../src/platform/tracking/fake';
import { FakeUrlLauncher } from '../src/platform/url_launcher/fake';

/**
 * Builds the set without touching the registry; `installFakes` is the one that installs it.
 */
export function fakeServices() {
  const http = new FakeHttp();
  // Online unless a test says otherwise, so screens that don't care never see the dialog.
  const reachability = new FakeReachability();
  reachability.always = true;
  // The share sheet and the ads report the pauses and returns they bring, as on the phone.
  const appLifecycle = new FakeAppLifecycle();
  // `satisfies` checks that no service is missing yet keeps each member's own fake class in the
  // type, so tests can reach extras such as `appExit.exits` without a cast. Annotating the
  // constant as `PlatformServices` would hide them.
  const services = {
    createHttpClient: http.client,
    screenProtection: new FakeScreenProtection(),
    firebase: new FakeFirebaseCore(),
    analytics: new FakeAnalytics(),
    diagnostics: new FakeDiagnostics(),
    crashReporting: new FakeCrashReporting(),
    documentStore: new FakeDocumentStore(),
    keyValue: new FakeKeyValueStore(),
    mobileAds: new FakeMobileAds(appLifecycle),
    errorEvents: new FakeErrorEvents(),
    navigation: new Navigator(),
    messages: new MessageQueue(),
    tracking: new FakeTracking(),
    messaging: new FakeMessaging(),
    appUpdate: new FakeInAppUpdate(),
    appLifecycle,
    appExit: new FakeAppExit(),
    urlLauncher: new FakeUrlLauncher(),
    shareSheet: new FakeShareSheet(appLifecycle),
    fullScreen: new FullScreenPages(),
    remoteConfig: new FakeRemoteConfig(),
    linkMonitor: new FakeLinkMonitor(),
    reachability,
    code: new FakeCodeLoader(),
    dependencies: new DependencyRegistry(),
  } satisfies PlatformServices;
  // The services carry only the HTTP fake's `client`, so the fake itself is handed back beside
  // them for tests to reach.
  return { ...services, http };
}

/**
 * Derived from the function, so a service added there shows up here with its fake's type and there
 * is no second list to keep in step.
 */
export type FakeServices = ReturnType<typeof fakeServices>;

/** Fresh fakes, installed in the registry. */
export function installFakes(): FakeServices {
  const fakes = fakeServices();
  // The registry gets the same object that is returned, not a copy, so a property a caller later
  // assigns on it, as `installAppFakes` does with `state`, lands on that object too.
  installServices(fakes);
  return fakes;
}
