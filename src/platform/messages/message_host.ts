export interface Message {
  id: number;
  text: string;
}

/** Shows one short message bar at a time for the whole app. */
export interface MessageHost {
  show(text: string, durationMs: number): void;
}

/** The message on screen, as state with change listeners; the message bar renders it. */
export class MessageQueue implements MessageHost {
  private shown: Message | undefined;
  private nextId = 0;
  private last = '';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();

  get current(): Message | undefined {
    return this.shown;
  }

  /** The text of the message shown last, still there after it is dismissed: "was one shown". */
  get lastText(): string {
    return this.last;
  }

  show(text: string, durationMs: number): void {
    // A new message replaces the one on screen at once rather than queueing behind it.
    if (this.timer) clearTimeout(this.timer);
    const message = { id: this.nextId++, text };
    this.shown = message;
    this.last = text;
    this.timer = setTimeout(() => this.dismiss(message.id), durationMs);
    this.notify();
  }

  dismiss(id?: number): void {
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    this.shown = undefined;
    this.notify();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
