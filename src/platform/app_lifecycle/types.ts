/** The app's lifecycle states, named as the app's log writes them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** A prompt whose screen came and went without an answer (the activity was destroyed under it). */
export class PromptLostError extends Error {
  constructor() {
    super('The system prompt closed without an answer');
    this.name = 'PromptLostError';
  }
}

/** For a prompt's `catch`: a lost prompt counts as `answer`; any other failure goes on. */
export function whenLost<T>(answer: T): (error: unknown) => T {
  return (error) => {
    if (error instanceof PromptLostError) return answer;
    throw error;
  };
}

/** Notifications of the app going between foreground and background. */
export interface AppLifecycle {
  /**
   * Calls `listener` on every change from now on; the returned function stops it. A pause that
   * one of the app's own prompts caused (see `duringPrompt`) is not a change.
   */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
  /**
   * Runs `prompt`, a call that puts a system screen over the app (a permission request, the
   * share sheet, the store's update flow), so that the pause it brings and the return from it are
   * not taken for the app leaving the screen and coming back. Rejects with `PromptLostError` when
   * that screen has come and gone and the prompt still has not answered.
   */
  duringPrompt<T>(prompt: () => Promise<T>): Promise<T>;
  /**
   * One of the app's own full-screen screens goes up over it now (a full-screen ad, an activity
   * of its own on Android): until the returned function is called, and a second after, its pause
   * and the return from it are not changes.
   */
  cover(): () => void;
}
