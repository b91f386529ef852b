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
  /** False until the first check has stored its answer: until then `connected` means "unknown". */
  hasAnswered = false;
  /** Ends the link-change subscription, while there is one. */
  stopWatching: (() => void) | undefined;
  private settle: () => void = () => undefined;
  readonly firstAnswer = new Promise<void>((resolve) => (this.settle = resolve));
  constructor(readonly openOfflineDialog: (reload: () => void) => void) {}

  answered(connected: boolean): void {
    this.connected = connected;
    this.hasAnswered = true;
    this.settle();
  }
}

/** The connectivity watch: one process-wide answer to "can the internet be reached?". */
export class NetworkConnectionService {
  /** The answer of the check that finished last; the ad code only tests whether it is true. */
  static get isNetworkConnected(): boolean {
    return services().dependencies.find(ConnectionState).connected;
  }

  /** Before the first check has answered: a promise of that answer. After it: nothing to wait for. */
  static firstAnswer(): Promise<void> | undefined {
    const state = services().dependencies.find(ConnectionState);
    return state.hasAnswered ? undefined : state.firstAnswer;
  }

  /** Subscribes to link changes, then runs the first check. The root starts it, unawaited. */
  static async init(): Promise<void> {
    NetworkConnectionService.initConnectivity();
    await NetworkConnectionService.checkConnectivity();
  }

  /**
   * Every link change runs a check, until `endConnectivity`: the root ends it as it unmounts,
   * since Android can start the app again in the same runtime. One subscription at a time.
   */
  static initConnectivity(): void {
    const { linkMonitor, dependencies } = services();
    const state = dependencies.find(ConnectionState);
    state.stopWatching ??= linkMonitor.onChange(() => {
      void NetworkConnectionService.checkConnectivity();
    });
  }

  static endConnectivity(): void {
    const state = services().dependencies.find(ConnectionState);
    state.stopWatching?.();
    state.stopWatching = undefined;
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
    state.answered(connected);
    diagnostics.debugPrint(`isNetworkConnected: ${connected}`);
    if (connected !== true) {
      state.openOfflineDialog(() => void NetworkConnectionService.checkConnectivity());
    }
  }
}
