/** How a share ended: handed to the system, closed by the user, or copied where no sheet exists. */
export type ShareResult = 'shared' | 'dismissed' | 'copied';

/** The system share sheet. */
export interface ShareSheet {
  /** Hands `text` (no subject) to the sheet; on 'copied' the caller tells the user. */
  share(text: string): Promise<ShareResult>;
}
