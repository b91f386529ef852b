// The launcher alone: Expo's index would bring its module core into the start-up file with it.
import registerRootComponent from 'expo/src/launch/registerRootComponent';
import { createElement } from 'react';
import { Entry } from './src/app';
import { main } from './src/main';
import type { ProcessState } from './src/process_context';
import { createPlatformServices } from './src/platform/services';
import { settings } from './src/settings';

const start = (runApp: (state: ProcessState) => void) =>
  main(
    createPlatformServices({
      demoBackendUrl: settings.demoBackendUrl,
      adLoadTimeoutMs: settings.ads.loadTimeoutMs,
      applicationId: settings.appStoreId,
      reachability: settings.reachability,
    }),
    runApp,
  );

registerRootComponent(() => createElement(Entry, { start }));
