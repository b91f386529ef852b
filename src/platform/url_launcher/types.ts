/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** In the browser or the app that handles the address; rejects when nothing can open it. */
  openExternal(url: string): Promise<void>;
}
