export interface StreamEvent {
  event: string;
  data: string;
}

/** Splits a text/event-stream into events; feed it chunks as they arrive. */
export class EventStreamParser {
  /** The pieces of a line whose end has not come yet. */
  private unfinished: string[] = [];
  private afterCarriageReturn = false;
  private event = '';
  private data: string[] = [];

  constructor(private readonly onEvent: (event: StreamEvent) => void) {}

  push(chunk: string): void {
    if (chunk === '') return;
    // Only the new chunk is searched, and an unfinished line is kept in pieces, joined once when
    // it ends: a long line arriving in many chunks costs its length, not its length squared.
    const ends = /\r\n|\r|\n/g;
    // A CR that ended the last chunk and the LF that starts this one are one line end.
    let start = this.afterCarriageReturn && chunk.startsWith('\n') ? 1 : 0;
    ends.lastIndex = start;
    for (let end; (end = ends.exec(chunk)); start = ends.lastIndex) {
      const piece = chunk.slice(start, end.index);
      const line = this.unfinished.length > 0 ? this.unfinished.join('') + piece : piece;
      this.unfinished = [];
      this.line(line);
    }
    this.afterCarriageReturn = start === chunk.length && chunk.endsWith('\r');
    if (start < chunk.length) this.unfinished.push(chunk.slice(start));
  }

  private line(line: string): void {
    if (line === '') {
      if (this.data.length > 0) {
        this.onEvent({ event: this.event || 'message', data: this.data.join('\n') });
      }
      this.event = '';
      this.data = [];
      return;
    }
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    const field = colon < 0 ? line : line.slice(0, colon);
    let value = colon < 0 ? '' : line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') this.event = value;
    else if (field === 'data') this.data.push(value);
  }
}
