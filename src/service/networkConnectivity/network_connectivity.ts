import { interNetDialog } from '../../bindings/initial_bindings';
import { services } from '../../platform';

/** The connectivity watch: one process-wide answer to "can the internet be reached?". */
export class NetworkConnectionService {
  /** The answer of the check that finished last; the ad code only tests whether it is true. */
  static isNetworkConnected = false;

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

  /** Asks the checker, stores its answer, and opens the offline dialog when it is not true. */
  static async checkConnectivity(): Promise<void> {
    const { reachability, diagnostics } = services();
    const connected = await reachability.hasConnection();
    NetworkConnectionService.isNetworkConnected = connected;
    diagnostics.debugPrint(`isNetworkConnected: ${connected}`);
    if (connected !== true) interNetDialog(() => void NetworkConnectionService.checkConnectivity());
  }
}
