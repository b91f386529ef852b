import type { AppLifecycle } from '../platform/app_lifecycle/types';
import type { CrashReporting } from '../platform/crash_reporting/types';
import type { MessageHost } from '../platform/messages/message_host';
import type { ShareSheet } from '../platform/share_sheet/types';
import { showToast } from './toast';

export interface ShareServices {
  shareSheet: ShareSheet;
  messages: MessageHost;
  appLifecycle: AppLifecycle;
  crashReporting: CrashReporting;
}

/** What the message bar says where the text went to the clipboard, or could not. */
export interface ClipboardMessages {
  copied: string;
  refused: string;
}

export const SHARE_FAILED = 'Could not share. Please try again.';

/**
 * Hands `text` to the share sheet, and says how it ended where there was no sheet to see (the
 * text copied, or not). A sheet that fails says so too, and is reported as not fatal: the app
 * goes on as it was.
 */
export async function shareText(
  platform: ShareServices,
  text: string,
  messages: ClipboardMessages,
): Promise<void> {
  try {
    // The sheet pauses the app; that is not the app leaving (no app-open ad on return).
    const result = await platform.appLifecycle.duringPrompt(() => platform.shareSheet.share(text));
    if (result === 'copied') showToast(platform.messages, messages.copied);
    if (result === 'copy-refused') showToast(platform.messages, messages.refused);
  } catch (error) {
    showToast(platform.messages, SHARE_FAILED);
    await platform.crashReporting.recordError(error, false).catch(() => undefined);
  }
}
