import type { Box, BoxValue, KeyValueStore } from './types';

/** A box over any synchronous string storage; values keep their type through a JSON form. */
export class StringBackedBox implements Box {
  constructor(
    private readonly read: (key: string) => string | null | undefined,
    private readonly write: (key: string, text: string) => void,
  ) {}

  get(key: string): BoxValue | undefined {
    const text = this.read(key);
    if (text == null) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : undefined;
    } catch {
      // Someone else's text under our key: treat it as absent rather than fail the read.
      return undefined;
    }
  }

  put(key: string, value: BoxValue): void {
    this.write(key, JSON.stringify(value));
  }
}

/** Keeps the opened boxes and answers look-ups by name. */
export class BoxRegistry implements KeyValueStore {
  private readonly open = new Map<string, Box>();
  private ready = false;

  constructor(private readonly make: (name: string) => Box | Promise<Box>) {}

  async init(): Promise<void> {
    this.ready = true;
  }

  async openBox(name: string): Promise<Box> {
    if (!this.ready) throw new Error('The key-value store is not initialised');
    const existing = this.open.get(name);
    if (existing) return existing;
    const box = await this.make(name);
    this.open.set(name, box);
    return box;
  }

  box(name: string): Box {
    const box = this.open.get(name);
    if (!box) throw new Error(`Box ${name} is not open`);
    return box;
  }
}
