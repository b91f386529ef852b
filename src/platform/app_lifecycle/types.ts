/** The app's lifecycle states, named as the app's log writes them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Notifications of the app going between foreground and background. */
export interface AppLifecycle {
  /**
   * Calls `listener` on every change from now on; the returned function stops it. A pause that
   * one of the app's own prompts caused (see `duringPrompt`) is not a change.
   */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Runs `prompt`, a call that puts a system screen over the app (a permission request, the
   * share sheet, the store's update flow), so that the pause it brings is not taken for the
   * app leaving the screen.
   */
  duringPrompt<T>(prompt: () => Promise<T>): Promise<T>;
}
