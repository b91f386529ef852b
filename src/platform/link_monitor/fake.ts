import type { LinkMonitor } from './types';

export class FakeLinkMonitor implements LinkMonitor {
  private readonly listeners = new Set<() => void>();

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get subscribers(): number {
    return this.listeners.size;
  }

  /** A link change, as the device would report it. */
  change(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
