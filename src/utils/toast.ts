import type { MessageHost } from '../platform/messages/message_host';

const TOAST_MS = 2000;

/** Replaces any message bar on screen with `message`, shown for 2 seconds. */
export function showToast(context: MessageHost, message: string): void {
  context.show(message, TOAST_MS);
}
