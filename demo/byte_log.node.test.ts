/*
 * Checks ByteLog in both modes with bounds of a few bytes, so that each drop or refusal can be
 * counted by hand.
 */
import { ByteLog, FullError } from './byte_log';

describe('a byte-bounded log', () => {
  // Each {"n":…} of one digit is 7 bytes of JSON.
  it('lets the oldest entries go to make room, and keeps its count of bytes', () => {
    const log = new ByteLog<{ n: number }>('entries', 21, 'drop-oldest');
    // The fourth entry brings the count to 28, so the first goes; the fifth does the same to the
    // second.
    for (let n = 1; n <= 5; n++) log.add({ n });
    expect(log.values()).toEqual([{ n: 3 }, { n: 4 }, { n: 5 }]);
    expect(log.bytes).toBe(21);
    expect(log.json()).toBe('[{"n":3},{"n":4},{"n":5}]');
  });

  it('as a store, refuses a write past the bound and keeps what it had', () => {
    const log = new ByteLog<{ n: number }>('entries', 21, 'refuse');
    for (let n = 1; n <= 3; n++) log.add({ n });
    expect(() => log.add({ n: 4 })).toThrow(FullError);
    expect(() => log.add({ n: 4 })).toThrow('at most 21 bytes of entries');
    expect(log.values()).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    // Removing makes room again.
    expect(log.remove((value) => value.n === 2)).toBe(1);
    // The removal left 14 bytes, and 7 more reach exactly 21, which still fits.
    log.add({ n: 4 });
    expect(log.values()).toEqual([{ n: 1 }, { n: 3 }, { n: 4 }]);
  });

  it('refuses an entry larger than the whole bound, even as a log', () => {
    const log = new ByteLog('entries', 10, 'drop-oldest');
    log.add(1);
    // With its quotes this is 22 bytes; it is refused before anything is dropped.
    expect(() => log.add('x'.repeat(20))).toThrow(FullError);
    expect(log.values()).toEqual([1]);
  });
});
