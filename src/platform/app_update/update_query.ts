import type { AppUpdateInfo, UpdateAvailability } from './types';

const AVAILABILITY = new Set<string>(['available', 'not-available', 'in-progress', 'unknown']);

/** A short reason from the demo's error body, if it sent one. */
async function reason(response: Response): Promise<string> {
  try {
    const body: unknown = await response.json();
    const message = (body as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message !== '' ? `: ${message.slice(0, 200)}` : '';
  } catch {
    return '';
  }
}

/** Asks the demo backend's stand-in for the store whether an update is available. */
export async function queryUpdate(
  baseUrl: string,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Promise<AppUpdateInfo> {
  const response = await fetchFn(`${baseUrl}/demo/app-update`);
  if (!response.ok) {
    throw new Error(`The update service answered ${response.status}${await reason(response)}`);
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    throw new Error('The update service sent an answer that is not JSON');
  }
  const availability = (body as { availability?: unknown } | null)?.availability;
  if (typeof availability !== 'string') {
    throw new Error('The update service sent no "availability"');
  }
  return {
    // A state the app does not know is treated as nothing to do.
    availability: AVAILABILITY.has(availability) ? (availability as UpdateAvailability) : 'unknown',
    immediateAllowed: true,
  };
}
