/** Closing the app, as when the user backs out of its last screen. */
export interface AppExit {
  exitApp(): void;
}
