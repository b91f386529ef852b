import type { Analytics } from './analytics/types';
import type { AppExit } from './app_exit/types';
import type { AppLifecycle } from './app_lifecycle/types';
import type { InAppUpdate } from './app_update/types';
import type { CodeLoader } from './code/types';
import type { CrashReporting } from './crash_reporting/types';
import type { DependencyRegistry } from './dependencies/registry';
import type { Diagnostics } from './diagnostics/types';
import type { DocumentStore } from './document_store/types';
import type { ErrorEvents } from './error_events/types';
import type { FirebaseCore } from './firebase_core/types';
import type { FullScreenPages } from './full_screen/full_screen_pages';
import type { HttpClient } from './http/types';
import type { KeyValueStore } from './key_value/types';
import type { LinkMonitor } from './link_monitor/types';
import type { MessageQueue } from './messages/message_host';
import type { Messaging } from './messaging/types';
import type { MobileAds } from './mobile_ads/types';
import type { Navigator } from './navigation/navigator';
import type { Reachability } from './reachability/types';
import type { RemoteConfig } from './remote_config/types';
import type { ScreenProtection } from './screen_protection/types';
import type { ShareSheet } from './share_sheet/types';
import type { TrackingAuthorization } from './tracking/types';
import type { UrlLauncher } from './url_launcher/types';

/** Every platform service the app uses. Start-up fills the registry; tests fill it with fakes. */
export interface PlatformServices {
  firebase: FirebaseCore;
  analytics: Analytics;
  diagnostics: Diagnostics;
  crashReporting: CrashReporting;
  documentStore: DocumentStore;
  keyValue: KeyValueStore;
  mobileAds: MobileAds;
  errorEvents: ErrorEvents;
  screenProtection: ScreenProtection;
  /** A new HTTP client: each results-service client owns its own. */
  createHttpClient: () => HttpClient;
  navigation: Navigator;
  messages: MessageQueue;
  tracking: TrackingAuthorization;
  messaging: Messaging;
  appUpdate: InAppUpdate;
  appLifecycle: AppLifecycle;
  appExit: AppExit;
  urlLauncher: UrlLauncher;
  shareSheet: ShareSheet;
  /** Pages the platform puts over the whole app (on web: the update page, the closed app). */
  fullScreen: FullScreenPages;
  remoteConfig: RemoteConfig;
  linkMonitor: LinkMonitor;
  reachability: Reachability;
  /** The code fetched after start-up (the drawer, the later screens), each chunk once. */
  code: CodeLoader;
  /** Shared objects found by their type, such as the ad controller. */
  dependencies: DependencyRegistry;
}

/** What start-up hands the platform from the app's settings. */
export interface PlatformConfig {
  /** Where the web build's stand-ins for the cloud services live. */
  demoBackendUrl: string;
  /** How long the web build's ad network may take to answer a load before it counts as failed. */
  adLoadTimeoutMs: number;
  /** The app's id on the phone (its Android package), for the system settings it opens. */
  applicationId?: string;
  reachability: {
    /** "host:port" list the phone probes. */
    hosts: string;
    /** Each probe's time-out. */
    timeoutMs: number;
    /** What the web build asks instead. */
    url: string;
  };
}

let installed: PlatformServices | undefined;

export function installServices(services: PlatformServices): void {
  installed = services;
}

export function services(): PlatformServices {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}
