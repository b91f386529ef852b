/** A write the demo refused because a store or log of its own is full: answered with 413. */
export class FullError extends Error {
  readonly statusCode = 413;
}

export const KiB = 1024;
export const MiB = 1024 * KiB;

/**
 * A list of JSON values kept as their text, so what it holds in memory is what its bound counts:
 * a parsed `[{},{},…]` weighs twenty times its text. A log (`drop-oldest`) lets its oldest
 * entries go to make room; a store (`refuse`) refuses the write with a FullError instead. An
 * entry larger than the whole bound is refused either way.
 */
export class ByteLog<T = unknown> {
  private entries: { text: string; bytes: number }[] = [];
  private used = 0;

  /** What it holds, for the refusal's message: "analytics events". */
  readonly what: string;
  readonly maxBytes: number;
  readonly whenFull: 'drop-oldest' | 'refuse';

  constructor(what: string, maxBytes: number, whenFull: 'drop-oldest' | 'refuse') {
    this.what = what;
    this.maxBytes = maxBytes;
    this.whenFull = whenFull;
  }

  get bytes(): number {
    return this.used;
  }

  get length(): number {
    return this.entries.length;
  }

  /** Appends the value; throws a FullError when it cannot be kept. */
  add(value: T): void {
    const text = JSON.stringify(value);
    const bytes = Buffer.byteLength(text);
    if (bytes > this.maxBytes || (this.whenFull === 'refuse' && this.used + bytes > this.maxBytes))
      throw new FullError(`The demo keeps at most ${this.maxBytes} bytes of ${this.what}`);
    this.entries.push({ text, bytes });
    this.used += bytes;
    let drop = 0;
    while (this.used > this.maxBytes) this.used -= this.entries[drop++].bytes;
    if (drop > 0) this.entries.splice(0, drop);
  }

  /** Every value, parsed anew, oldest first. */
  values(): T[] {
    return this.entries.map((entry) => JSON.parse(entry.text) as T);
  }

  /** Removes the values that match; how many went. */
  remove(match: (value: T) => boolean): number {
    const before = this.entries.length;
    this.entries = this.entries.filter((entry) => !match(JSON.parse(entry.text) as T));
    this.used = this.entries.reduce((sum, entry) => sum + entry.bytes, 0);
    return before - this.entries.length;
  }

  clear(): void {
    this.entries = [];
    this.used = 0;
  }

  /** The list as a JSON text, ready to send without parsing any entry. */
  json(): string {
    return `[${this.entries.map((entry) => entry.text).join(',')}]`;
  }
}
