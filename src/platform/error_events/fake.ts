import type { ErrorEvents } from './types';

/** Lets a test raise an uncaught error as the platform would deliver it. */
export class FakeErrorEvents implements ErrorEvents {
  private handler: ((error: unknown) => void) | undefined;
  /** When set, installing fails with it. */
  failWith: Error | undefined;

  install(handler: (error: unknown) => void): void {
    if (this.failWith) throw this.failWith;
    this.handler = handler;
  }

  get installed(): boolean {
    return this.handler !== undefined;
  }

  raise(error: unknown): void {
    if (!this.handler) throw error;
    this.handler(error);
  }
}
