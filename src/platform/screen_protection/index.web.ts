import type { ProtectionRequest, ScreenProtection } from './types';

declare global {
  interface Window {
    /** The protection requests in the order they finished, for the browser tests. */
    kestroScreenProtection?: ProtectionRequest[];
  }
}

/** A browser cannot refuse screenshots: it only keeps the order of requests where tests can read it. */
export function createScreenProtection(): ScreenProtection {
  return {
    async request(request) {
      (window.kestroScreenProtection ??= []).push(request);
    },
  };
}
