import type { LifecycleReports } from '../app_lifecycle/fake';
import type {
  AppOpenOrientation,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenFormat,
  LoadCallbacks,
  MobileAds,
} from './types';

/**
 * A loaded ad whose show and outcome the test drives. With a lifecycle, it reports as an ad
 * activity does on Android: its opening pauses the app, and its close returns to it, the app's
 * return and the ad's "closed" coming in either order.
 */
export class FakeFullScreenAd implements FullScreenAd {
  callbacks: FullScreenCallbacks = {};
  shows = 0;
  disposed = false;
  immersive: boolean[] = [];
  /** What the next show request answers: resolves by default. */
  showAnswer: () => Promise<void> = async () => undefined;

  constructor(
    readonly format: FullScreenFormat,
    readonly unitId: string,
    private readonly lifecycle?: LifecycleReports,
  ) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  async setImmersiveMode(enabled: boolean): Promise<void> {
    this.immersive.push(enabled);
  }

  show(): Promise<void> {
    this.shows += 1;
    return this.showAnswer();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The client's reports, as a shown ad would send them. */
  showed(): void {
    if (this.disposed) return;
    this.lifecycle?.emit('paused');
    this.callbacks.onShowed?.();
  }

  /** The user closes the ad; `returnFirst`: the app's return comes before the ad's "closed". */
  dismiss({ returnFirst = false }: { returnFirst?: boolean } = {}): void {
    if (this.disposed) return;
    if (returnFirst) this.lifecycle?.emit('resumed');
    this.callbacks.onDismissed?.();
    if (!returnFirst) this.lifecycle?.emit('resumed');
  }

  failToShow(message = 'show failed'): void {
    if (!this.disposed) this.callbacks.onFailedToShow?.({ message });
  }
}

export interface FakeLoad {
  format: FullScreenFormat;
  unitId: string;
  orientation?: AppOpenOrientation;
  answered: boolean;
  /** Answers the load with a new ad, which it returns. */
  load(): FakeFullScreenAd;
  fail(message?: string): void;
}

/** Loads wait until the test answers them, unless `autoLoad` answers every new one with an ad. */
export class FakeMobileAds implements MobileAds {
  initializeCalls = 0;
  /** The promise initialize returns; never settles unless a test sets one. */
  answer: Promise<void> = new Promise(() => undefined);
  readonly loads: FakeLoad[] = [];
  /** When set, handing a load to the client fails with this error. */
  loadRequestError: Error | undefined;
  /** When true, every load is answered with an ad at once. */
  autoLoad = false;

  /** With a lifecycle, its ads report the pause and return they bring. */
  constructor(private readonly lifecycle?: LifecycleReports) {}

  initialize(): Promise<void> {
    this.initializeCalls += 1;
    return this.answer;
  }

  loadInterstitial(unitId: string, callbacks: LoadCallbacks): Promise<void> {
    return this.request('interstitial', unitId, undefined, callbacks);
  }

  loadAppOpen(
    unitId: string,
    orientation: AppOpenOrientation,
    callbacks: LoadCallbacks,
  ): Promise<void> {
    return this.request('app_open', unitId, orientation, callbacks);
  }

  of(format: FullScreenFormat): FakeLoad[] {
    return this.loads.filter((l) => l.format === format);
  }

  /** The oldest load still waiting for an answer. */
  get waiting(): FakeLoad | undefined {
    return this.loads.find((l) => !l.answered);
  }

  private async request(
    format: FullScreenFormat,
    unitId: string,
    orientation: AppOpenOrientation | undefined,
    callbacks: LoadCallbacks,
  ): Promise<void> {
    if (this.loadRequestError) throw this.loadRequestError;
    const pending: FakeLoad = {
      format,
      unitId,
      ...(orientation ? { orientation } : {}),
      answered: false,
      load: () => {
        pending.answered = true;
        const ad = new FakeFullScreenAd(format, unitId, this.lifecycle);
        callbacks.onLoaded(ad);
        return ad;
      },
      fail: (message = 'No fill') => {
        pending.answered = true;
        callbacks.onFailedToLoad({ message });
      },
    };
    this.loads.push(pending);
    // A promise job, not queueMicrotask, which fake timers would hold back.
    if (this.autoLoad) void Promise.resolve().then(() => pending.load());
  }
}
