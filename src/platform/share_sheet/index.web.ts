import type { ShareResult, ShareSheet } from './types';

/** The parts of the browser's navigator sharing needs. */
export interface ShareApis {
  share?: (data: { text: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The Web Share API where the browser has one, else the clipboard. */
export function createShareSheet(
  apis: ShareApis | undefined = globalThis.navigator as ShareApis | undefined,
): ShareSheet {
  return {
    async share(text): Promise<ShareResult> {
      if (typeof apis?.share === 'function') {
        try {
          await apis.share({ text });
          return 'shared';
        } catch (error) {
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
          // NotAllowedError and the like: the sheet is there but refused; copying still helps.
        }
      }
      if (typeof apis?.clipboard?.writeText !== 'function') return 'copy-refused';
      try {
        await apis.clipboard.writeText(text);
        return 'copied';
      } catch {
        // NotAllowedError: the browser's choice, not a fault of the app's.
        return 'copy-refused';
      }
    },
  };
}
