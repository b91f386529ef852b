import type { ReactNode } from 'react';

export interface FullScreenPage {
  key: string;
  render: () => ReactNode;
  /** What the system back does on this page; the pages under it never see the press. */
  onBack?: () => void;
}

/**
 * Pages the platform itself puts over the whole app (the web's stand-ins for the store's update
 * screen and for a closed app). Once the app is closed, it stays closed until a reload.
 */
export class FullScreenPages {
  private stack: FullScreenPage[] = [];
  private closedPage: (() => ReactNode) | undefined;
  private nextKey = 0;
  private readonly listeners = new Set<() => void>();

  get pages(): readonly FullScreenPage[] {
    return this.stack;
  }

  /** What stands in place of the app once it is closed. */
  get closed(): (() => ReactNode) | undefined {
    return this.closedPage;
  }

  /** Shows a page over the app; the returned function takes it away again. */
  show(render: () => ReactNode, options: { onBack?: () => void } = {}): () => void {
    const page = { key: `f${this.nextKey++}`, render, onBack: options.onBack };
    this.stack = [...this.stack, page];
    this.changed();
    return () => {
      if (!this.stack.includes(page)) return;
      this.stack = this.stack.filter((p) => p !== page);
      this.changed();
    };
  }

  /** Takes the app off screen for good: its pages unmount and `render` shows instead. */
  close(render: () => ReactNode): void {
    this.closedPage = render;
    this.stack = [];
    this.changed();
  }

  /**
   * The system back while a page covers the app: the top page's own back, if it has one, and in
   * any case nothing for the app underneath. False when no page is shown.
   */
  back(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.onBack?.();
    return true;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
