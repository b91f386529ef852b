import type { LifecycleReports } from '../app_lifecycle/fake';
import type { ShareResult, ShareSheet } from './types';

/**
 * The system share sheet in Android's order: the share answers as the chooser starts, and the
 * activity's pause comes after, as a later event; the return comes when the user leaves the
 * chooser (`closeSheet`).
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** What a share answers; a rejection when it is an Error (then no chooser opens). */
  answer: ShareResult | Error = 'shared';
  /** A chooser is over the app: its pause has been reported. */
  open = false;

  constructor(private readonly lifecycle?: LifecycleReports) {}

  async share(text: string): Promise<ShareResult> {
    this.shared.push(text);
    if (this.answer instanceof Error) throw this.answer;
    const lifecycle = this.lifecycle;
    if (lifecycle && this.answer !== 'copied') {
      setTimeout(() => {
        this.open = true;
        lifecycle.emit('paused');
      }, 0);
    }
    return this.answer;
  }

  /** The user picks an app or backs out of the chooser: the app is back in front. */
  closeSheet(): void {
    if (!this.open) return;
    this.open = false;
    this.lifecycle?.emit('resumed');
  }
}
