import type { AppLifecycleState } from './types';

/**
 * Tells the app's own prompts apart from leaving the app. On Android every system prompt over
 * the activity (the notification permission, the share sheet, the store's update screen, the
 * tracking question on iOS) pauses it, and the platform reports that as going to the background.
 * A pause or inactive spell that starts while one of our prompts is open, and the return from
 * it, are not passed on: the app never left the screen.
 */
export class PromptAwareLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  private openPrompts = 0;
  private coveredByPrompt = false;

  subscribe(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Runs `prompt` (a call that puts a system screen over the app) as one of ours. */
  async duringPrompt<T>(prompt: () => Promise<T>): Promise<T> {
    this.openPrompts += 1;
    try {
      return await prompt();
    } finally {
      this.openPrompts -= 1;
    }
  }

  /** A change the platform reported. */
  report(state: AppLifecycleState): void {
    if (state === 'paused' || state === 'inactive' || state === 'hidden') {
      if (this.openPrompts > 0) this.coveredByPrompt = true;
      if (this.coveredByPrompt) return;
    } else if (state === 'resumed' && this.coveredByPrompt) {
      // The return from our own prompt, which may come after the prompt has answered.
      this.coveredByPrompt = false;
      return;
    }
    for (const listener of [...this.listeners]) listener(state);
  }
}
