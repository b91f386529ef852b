import type { ShareResult, ShareSheet } from './types';

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  /** What a share answers; a rejection when it is an Error. */
  answer: ShareResult | Error = 'shared';

  async share(text: string): Promise<ShareResult> {
    this.shared.push(text);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
