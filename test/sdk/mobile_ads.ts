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

export default function mobileAds() {
  return {
    async initialize(): Promise<{ [adapter: string]: { state: number } }[]> {
      sdk.initializeCalls += 1;
      if (sdk.failInitialize) throw sdk.failInitialize;
      return [];
    },
  };
}

/** A full-screen ad of the stand-in: it emits its events when a test says so. */
export class SdkAd {
  static made: SdkAd[] = [];
  readonly listeners = new Map<string, Set<(payload?: unknown) => void>>();
  loads = 0;
  readonly shows: unknown[] = [];
  destroyed = false;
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

  addAdEventListener(type: string, listener: (payload?: unknown) => void): () => void {
    const set = this.listeners.get(type) ?? new Set();
    set.add(listener);
    this.listeners.set(type, set);
    return () => set.delete(listener);
  }

  emit(type: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(payload);
  }

  load(): void {
    this.loads += 1;
  }

  show(options?: unknown): Promise<void> {
    this.shows.push(options);
    return this.showAnswer();
  }

  destroy(): void {
    this.destroyed = true;
  }
}

const factory = (kind: string) => ({
  createForAdRequest: (unitId: string, options?: unknown) => new SdkAd(kind, unitId, options),
});

export const AdEventType = { LOADED: 'loaded', ERROR: 'error', OPENED: 'opened', CLOSED: 'closed' };
export const InterstitialAd = factory('interstitial');
export const AppOpenAd = factory('app_open');
