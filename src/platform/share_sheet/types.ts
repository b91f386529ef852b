/**
 * How a share ended: handed to the system, closed by the user, copied where no sheet exists, or
 * neither (no sheet, and the clipboard refused or is missing: a browser's permission, a page
 * that is not a secure context).
 */
export type ShareResult = 'shared' | 'dismissed' | 'copied' | 'copy-refused';

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Hands `text` (no subject) to the sheet; on 'copied' and 'copy-refused' the caller tells the
   * user. Rejects only on a fault of the sheet itself.
   */
  share(text: string): Promise<ShareResult>;
}
