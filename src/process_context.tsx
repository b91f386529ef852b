import { createContext, useContext, type ReactNode } from 'react';
import type { AdPlacementRules } from './ads/ads_service/ads_helper';
import type { AdsRemoteConfig, FullScreenAdOperations } from './ads/ads_service/ads_services';
import type { AdsConfigController } from './ads/controller/ads_config_controller';
import type { PlatformServices } from './platform';
import type { ConnectionState } from './service/networkConnectivity/network_connectivity';
import type { ResultAlertTaps } from './service/result_alert_taps';
import { DialogStackContext, type DialogStack } from './ui/app_dialog';

/** The ad code's shared objects. */
export interface AdServices {
  /** The live configuration, the held ads, whether an interstitial is on screen. */
  readonly controller: AdsConfigController;
  readonly rules: AdPlacementRules;
  /** The remote ad configuration: start-up's early fetch, the splash's. */
  readonly remoteConfig: AdsRemoteConfig;
  readonly fullScreen: FullScreenAdOperations;
}

/**
 * Everything the app shares for one start: made by `installProcessState` over the platform,
 * handed to the root, and reached by the views through the hooks below.
 */
export interface ProcessState {
  readonly platform: PlatformServices;
  readonly ads: AdServices;
  readonly connection: ConnectionState;
  /** Taps on result alerts, kept for the main page. */
  readonly alertTaps: ResultAlertTaps;
  /** The open dialogs, for Escape and the keyboard's focus. */
  readonly dialogStack: DialogStack;
}

const ProcessContext = createContext<ProcessState | null>(null);

/** Hands the start's shared objects to every view under it. */
export function ProcessProvider({ state, children }: { state: ProcessState; children: ReactNode }) {
  return (
    <ProcessContext.Provider value={state}>
      <DialogStackContext.Provider value={state.dialogStack}>
        {children}
      </DialogStackContext.Provider>
    </ProcessContext.Provider>
  );
}

function useProcess(): ProcessState {
  const state = useContext(ProcessContext);
  if (!state) throw new Error('No process state here: draw the view inside the app root');
  return state;
}

export function useAds(): AdServices {
  return useProcess().ads;
}

export function useConnection(): ConnectionState {
  return useProcess().connection;
}

export function useAlertTaps(): ResultAlertTaps {
  return useProcess().alertTaps;
}
