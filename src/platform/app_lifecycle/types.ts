/** The app's lifecycle states, named as the app's log writes them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Notifications of the app going between foreground and background. */
export interface AppLifecycle {
  /** Calls `listener` on every change from now on; the returned function stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
