import { services } from '../../platform';
import type { Reachability } from '../../platform/reachability/types';

/**
 * The connectivity watch's state, made once by start-up: the answer of the check that finished
 * last, a query start-up sent before the root was up (for the first check to take over), and the
 * opener of the offline dialog (passed in: the service draws nothing).
 */
export class ConnectionState {
  connected = false;
  early: { from: Reachability; answer: Promise<boolean> } | undefined;
  constructor(readonly openOfflineDialog: (reload: () => void) => void) {}
}

/** The connectivity watch: one process-wide answer to "can the internet be reached?". */
export class NetworkConnectionService {
  /** The answer of the check that finished last; the ad code only tests whether it is true. */
  static get isNetworkConnected(): boolean {
    return services().dependencies.find(ConnectionState).connected;
  }

  /** Subscribes to link changes, then runs the first check. The root starts it, unawaited. */
  static async init(): Promise<void> {
    NetworkConnectionService.initConnectivity();
    await NetworkConnectionService.checkConnectivity();
  }

  /** Every link change runs a check; the subscription lasts for the process. */
  static initConnectivity(): void {
    services().linkMonitor.onChange(() => {
      void NetworkConnectionService.checkConnectivity();
    });
  }

  /** Asks the checker now; the next check takes this answer instead of asking again. */
  static askEarly(): void {
    const { reachability, dependencies } = services();
    const state = dependencies.find(ConnectionState);
    if (state.early?.from === reachability) return;
    state.early = { from: reachability, answer: reachability.hasConnection() };
  }

  /** Asks the checker, stores its answer, and opens the offline dialog when it is not true. */
  static async checkConnectivity(): Promise<void> {
    const { reachability, diagnostics, dependencies } = services();
    const state = dependencies.find(ConnectionState);
    const early = state.early;
    state.early = undefined;
    const connected = await (early?.from === reachability
      ? early.answer
      : reachability.hasConnection());
    state.connected = connected;
    diagnostics.debugPrint(`isNetworkConnected: ${connected}`);
    if (connected !== true) {
      state.openOfflineDialog(() => void NetworkConnectionService.checkConnectivity());
    }
  }
}
