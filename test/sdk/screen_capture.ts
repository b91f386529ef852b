/** Stand-in for expo-screen-capture: the window is secure while any key holds it. */
export const sdk = {
  calls: [] as string[],
  keys: new Set<string>(),
  get secure(): boolean {
    return this.keys.size > 0;
  },
  reset() {
    // Replaces the array, while the key set is emptied in place.
    this.calls = [];
    this.keys.clear();
  },
};

export async function preventScreenCaptureAsync(key = 'default'): Promise<void> {
  sdk.calls.push(`prevent ${key}`);
  // A set does not count repeats: two prevents with one key need one allow, but keys `a` and `b`
  // must both be released before `secure` is false.
  sdk.keys.add(key);
}

export async function allowScreenCaptureAsync(key = 'default'): Promise<void> {
  sdk.calls.push(`allow ${key}`);
  sdk.keys.delete(key);
}

export async function enableAppSwitcherProtectionAsync(blurIntensity = 0.5): Promise<void> {
  sdk.calls.push(`app switcher ${blurIntensity}`);
}
