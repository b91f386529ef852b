import type { UrlLauncher } from './types';

type OpenWindow = (url: string, target: string, features: string) => unknown;

/** A new tab that cannot reach back into the app's page. */
export function createUrlLauncher(
  open: OpenWindow = (url, target, features) => window.open(url, target, features),
): UrlLauncher {
  return {
    async openExternal(url) {
      // Fails loudly on an address that is not one, rather than opening a blank tab.
      const address = new URL(url).href;
      open(address, '_blank', 'noopener,noreferrer');
    },
  };
}
