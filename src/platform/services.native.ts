import { createAnalytics } from './analytics/index.native';
import { createDiagnostics } from './diagnostics';
import { createCrashReporting } from './crash_reporting/index.native';
import { createDocumentStore } from './document_store/index.native';
import { createErrorEvents } from './error_events/index.native';
import { createFirebaseCore } from './firebase_core/index.native';
import { createHttpClient } from './http';
import type { PlatformServices } from './index';
import { createKeyValueStore } from './key_value/index.native';
import { MessageQueue } from './messages/message_host';
import { createMobileAds } from './mobile_ads/index.native';
import { Navigator } from './navigation/navigator';
import { createScreenProtection } from './screen_protection/index.native';

export function createPlatformServices(): PlatformServices {
  return {
    firebase: createFirebaseCore(),
    analytics: createAnalytics(),
    diagnostics: createDiagnostics(__DEV__),
    crashReporting: createCrashReporting(),
    documentStore: createDocumentStore(),
    keyValue: createKeyValueStore(),
    mobileAds: createMobileAds(),
    errorEvents: createErrorEvents(),
    screenProtection: createScreenProtection(),
    createHttpClient,
    navigation: new Navigator(),
    messages: new MessageQueue(),
  };
}
