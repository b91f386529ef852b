/** Stand-in for expo-tracking-transparency: the question's answer and the identifier. */
export const sdk = {
  available: true,
  status: 'undetermined' as string,
  /** What the user answers when asked. */
  answer: 'granted' as string,
  advertisingId: '5f0c1a2b-0000-4000-8000-000000000001' as string | null,
  calls: [] as string[],
  reset() {
    this.available = true;
    this.status = 'undetermined';
    this.answer = 'granted';
    this.advertisingId = '5f0c1a2b-0000-4000-8000-000000000001';
    this.calls = [];
  },
};

export function isAvailable(): boolean {
  sdk.calls.push('isAvailable');
  return sdk.available;
}

export async function getTrackingPermissionsAsync(): Promise<{ status: string }> {
  sdk.calls.push('get');
  return { status: sdk.status };
}

export async function requestTrackingPermissionsAsync(): Promise<{ status: string }> {
  sdk.calls.push('request');
  sdk.status = sdk.answer;
  return { status: sdk.status };
}

export function getAdvertisingId(): string | null {
  sdk.calls.push('getAdvertisingId');
  return sdk.advertisingId;
}
