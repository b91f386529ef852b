import type { Analytics } from './analytics/types';
import type { CrashReporting } from './crash_reporting/types';
import type { Diagnostics } from './diagnostics/types';
import type { DocumentStore } from './document_store/types';
import type { ErrorEvents } from './error_events/types';
import type { FirebaseCore } from './firebase_core/types';
import type { HttpClient } from './http/types';
import type { KeyValueStore } from './key_value/types';
import type { MessageQueue } from './messages/message_host';
import type { MobileAds } from './mobile_ads/types';
import type { Navigator } from './navigation/navigator';
import type { ScreenProtection } from './screen_protection/types';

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
}

let installed: PlatformServices | undefined;

export function installServices(services: PlatformServices): void {
  installed = services;
}

export function services(): PlatformServices {
  if (!installed) throw new Error('Platform services are not installed');
  return installed;
}
