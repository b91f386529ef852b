import { services, type PlatformServices } from '../../platform';

/** What the connectivity watch uses of the platform. */
export type ConnectivityPlatform = Pick<
  PlatformServices,
  'reachability' | 'linkMonitor' | 'diagnostics'
>;

/**
 * The connectivity watch, made once by start-up: the answer of the check that finished last, a
 * query start-up sent before the root was up (for the first check to take over), and the opener
 * of the offline dialog (passed in: the service draws nothing).
 */
export class ConnectionState {
  /** The answer of the check that finished last; the ad code only tests whether it is true. */
  connected = false;
  /** False until the first check has stored its answer: until then `connected` means "unknown". */
  hasAnswered = false;
  private early: Promise<boolean> | undefined;
  /** Ends the link-change subscription, while there is one. */
  private stopWatching: (() => void) | undefined;
  private settle: () => void = () => undefined;
  private readonly answeredFirst = new Promise<void>((resolve) => (this.settle = resolve));

  constructor(
    private readonly platform: ConnectivityPlatform,
    readonly openOfflineDialog: (reload: () => void) => void,
  ) {}

  get isNetworkConnected(): boolean {
    return this.connected;
  }

  /** Before the first check has answered: a promise of that answer. After it: nothing to wait for. */
  firstAnswer(): Promise<void> | undefined {
    return this.hasAnswered ? undefined : this.answeredFirst;
  }

  /** Stores a check's answer. */
  answered(connected: boolean): void {
    this.connected = connected;
    this.hasAnswered = true;
    this.settle();
  }

  /** Subscribes to link changes, then runs the first check. The root starts it, unawaited. */
  async init(): Promise<void> {
    this.initConnectivity();
    await this.checkConnectivity();
  }

  /**
   * Every link change runs a check, until `endConnectivity`: the root ends it as it unmounts,
   * since Android can start the app again in the same runtime. One subscription at a time.
   */
  initConnectivity(): void {
    this.stopWatching ??= this.platform.linkMonitor.onChange(() => {
      void this.checkConnectivity();
    });
  }

  endConnectivity(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
  }

  /** Asks the checker now; the next check takes this answer instead of asking again. */
  askEarly(): void {
    this.early ??= this.platform.reachability.hasConnection();
  }

  /** Asks the checker, stores its answer, and opens the offline dialog when it is not true. */
  async checkConnectivity(): Promise<void> {
    const early = this.early;
    this.early = undefined;
    const connected = await (early ?? this.platform.reachability.hasConnection());
    this.answered(connected);
    this.platform.diagnostics.debugPrint(`isNetworkConnected: ${connected}`);
    if (connected !== true) {
      this.openOfflineDialog(() => void this.checkConnectivity());
    }
  }
}

/** The connectivity watch's static operations: each forwards to the one start-up made. */
export class NetworkConnectionService {
  static get isNetworkConnected(): boolean {
    return watch().isNetworkConnected;
  }

  static firstAnswer(): Promise<void> | undefined {
    return watch().firstAnswer();
  }

  static init(): Promise<void> {
    return watch().init();
  }

  static initConnectivity(): void {
    watch().initConnectivity();
  }

  static endConnectivity(): void {
    watch().endConnectivity();
  }

  static askEarly(): void {
    watch().askEarly();
  }

  static checkConnectivity(): Promise<void> {
    return watch().checkConnectivity();
  }
}

const watch = () => services().dependencies.find(ConnectionState);
