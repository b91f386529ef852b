import type { PermissionResponse } from 'expo';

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

/** The whole answer the SDK gives, derived from the status as expo's permissions do. */
function response(): PermissionResponse {
  return {
    status: sdk.status as PermissionResponse['status'],
    granted: sdk.status === 'granted',
    canAskAgain: sdk.status === 'undetermined',
    expires: 'never',
  };
}

export async function getTrackingPermissionsAsync(): Promise<PermissionResponse> {
  sdk.calls.push('get');
  return response();
}

export async function requestTrackingPermissionsAsync(): Promise<PermissionResponse> {
  sdk.calls.push('request');
  sdk.status = sdk.answer;
  return response();
}

export function getAdvertisingId(): string | null {
  sdk.calls.push('getAdvertisingId');
  return sdk.advertisingId;
}
