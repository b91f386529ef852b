import type * as Real from 'react-native-google-mobile-ads';

/**
 * Stand-in for react-native-google-mobile-ads: the client's initialisation, and interstitial and
 * app-open ads whose events a test emits.
 */
export const sdk = {
  initializeCalls: 0,
  failInitialize: undefined as Error | undefined,
  reset() {
    this.initializeCalls = 0;
    this.failInitialize = undefined;
    SdkAd.made.length = 0;
  },
};

type Client = ReturnType<typeof Real.default>;

export default function mobileAds(): Client {
  const client = {
    async initialize(): ReturnType<Client['initialize']> {
      sdk.initializeCalls += 1;
      if (sdk.failInitialize) throw sdk.failInitialize;
      return [];
    },
  } satisfies Pick<Client, 'initialize'>;
  // Only the call the adapter makes exists here.
  return client as unknown as Client;
}

const EVENT_TYPES: string[] = [
  'loaded',
  'error',
  'opened',
  'paid',
  'clicked',
  'closed',
  'impression',
];

/**
 * A full-screen ad of the stand-in: it emits its events when a test says so, and keeps the SDK's
 * rules. `show()` throws at once on a destroyed ad and rejects when the ad has not loaded (again
 * after it closed or failed) or a show is already requested; a load while loading or loaded is
 * ignored; a destroyed ad hears no more events and takes no listener.
 */
export class SdkAd {
  static made: SdkAd[] = [];
  readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();
  loads = 0;
  readonly shows: unknown[] = [];
  loaded = false;
  destroyed = false;
  private loadCalled = false;
  private showRequested = false;
  /** The native side's answer to a show it was handed. */
  showAnswer: () => Promise<void> = async () => undefined;
  readonly kind: string;
  readonly unitId: string;
  readonly options: unknown;

  constructor(kind: string, unitId: string, options: unknown) {
    this.kind = kind;
    this.unitId = unitId;
    this.options = options;
    SdkAd.made.push(this);
  }

  private get className(): string {
    return this.kind === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd';
  }

  addAdEventListener<T extends Real.AdEventType>(
    type: T,
    listener: Real.AdEventListener<T>,
  ): () => void {
    if (this.destroyed) {
      throw new Error(`${this.className}.addAdEventListener(*) ad has been destroyed.`);
    }
    if (!EVENT_TYPES.includes(type)) {
      throw new Error(
        `${this.className}.addAdEventListener(*) 'type' expected a valid event type value.`,
      );
    }
    const set = this.listeners.get(type) ?? new Set();
    const heard = listener as (payload?: unknown) => void;
    set.add(heard);
    this.listeners.set(type, set);
    return () => set.delete(heard);
  }

  /** The native side reports an event; a destroyed ad drops it, as the SDK does. */
  emit(type: string, payload?: unknown): void {
    if (this.destroyed) return;
    if (type === 'loaded') this.loaded = true;
    if (type === 'closed' || type === 'error') {
      this.loaded = false;
      this.loadCalled = false;
      this.showRequested = false;
    }
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  load(): void {
    if (this.destroyed || this.loaded || this.loadCalled) return;
    this.loadCalled = true;
    this.showRequested = false;
    this.loads += 1;
  }

  show(options?: unknown): Promise<void> {
    if (this.destroyed) {
      throw new Error(
        `${this.className}.show() The requested ${this.className} has been destroyed.`,
      );
    }
    if (!this.loaded) {
      return Promise.reject(
        new Error(
          `${this.className}.show() The requested ${this.className} has not loaded and could not be shown.`,
        ),
      );
    }
    if (this.showRequested) {
      return Promise.reject(
        new Error(
          `${this.className}.show() Show has already been requested for this ${this.className}.`,
        ),
      );
    }
    this.showRequested = true;
    this.shows.push(options);
    return this.showAnswer();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.listeners.clear();
    this.loaded = false;
    this.loadCalled = false;
    this.showRequested = false;
  }
}

/** The SDK's face of a stand-in ad: the members the adapter uses, each as the SDK has it. */
export type AdSurface = Pick<SdkAd, 'addAdEventListener' | 'load' | 'show' | 'destroy' | 'loaded'>;

const factory = <Ad>(kind: string) => ({
  createForAdRequest: (unitId: string, requestOptions?: Real.RequestOptions): Ad =>
    new SdkAd(kind, unitId, requestOptions) as unknown as Ad,
});

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  PAID: 'paid',
  CLICKED: 'clicked',
  CLOSED: 'closed',
  IMPRESSION: 'impression',
} as const;
export const InterstitialAd = factory<Real.InterstitialAd>('interstitial');
export const AppOpenAd = factory<Real.AppOpenAd>('app_open');
