/*
 * Feeds the parser the same text in different cuts and compares the events, then times one line of
 * 8 MiB.
 */
import { EventStreamParser, type StreamEvent } from './event_stream';

function parse(chunks: string[]): StreamEvent[] {
  const events: StreamEvent[] = [];
  const parser = new EventStreamParser((event) => events.push(event));
  for (const chunk of chunks) parser.push(chunk);
  return events;
}

/**
 * Mixes LF, CR LF and bare CR line ends. The comment yields no event, two data lines join with LF,
 * and the event without a name becomes "message".
 */
const STREAM =
  ': keep-alive\n\nevent: snapshot\ndata: {"docs":\ndata: []}\n\r\nevent: error\r\ndata: x\r\n\r\ndata: plain\r\r';

describe('EventStreamParser', () => {
  it('reads the same events however the stream is cut into chunks, CR LF included', () => {
    const whole = parse([STREAM]);
    expect(whole).toEqual([
      { event: 'snapshot', data: '{"docs":\n[]}' },
      { event: 'error', data: 'x' },
      { event: 'message', data: 'plain' },
    ]);
    // Some cuts fall between a CR and its LF. Read as two line ends, "event: error" would be
    // followed by a blank line that resets the name to "message".
    for (let cut = 1; cut < STREAM.length; cut++) {
      expect(parse([STREAM.slice(0, cut), STREAM.slice(cut)])).toEqual(whole);
    }
    expect(parse([...STREAM])).toEqual(whole);
  });

  // Searching the whole buffer again for every chunk took 2 s for 8 MiB in 16 KiB chunks.
  it('reads a long line that comes in many small chunks in one pass', () => {
    const data = 'x'.repeat(8 << 20);
    const line = `data: ${data}\n\n`;
    const started = performance.now();
    const events: StreamEvent[] = [];
    const parser = new EventStreamParser((event) => events.push(event));
    for (let at = 0; at < line.length; at += 4096) parser.push(line.slice(at, at + 4096));
    expect(performance.now() - started).toBeLessThan(2000);
    expect(events).toHaveLength(1);
    expect(events[0].data.length).toBe(data.length);
  });
});
