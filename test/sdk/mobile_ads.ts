/** Stand-in for react-native-google-mobile-ads: the client's initialisation. */
export const sdk = {
  initializeCalls: 0,
  failInitialize: undefined as Error | undefined,
  reset() {
    this.initializeCalls = 0;
    this.failInitialize = undefined;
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
