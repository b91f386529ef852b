/*
 * Checks on fake timers that a second toast replaces the first and gets its own full time.
 */
import { MessageQueue } from '../platform/messages/message_host';
import { showToast } from './toast';

describe('showToast', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('replaces the bar on screen and keeps the new one up for its full 2 seconds', () => {
    const host = new MessageQueue();
    showToast(host, 'first');
    jest.advanceTimersByTime(1500);
    showToast(host, 'second');
    expect(host.current?.text).toBe('second');
    // This is 3499 ms after the first toast; its timer, if still running, would have cleared the
    // bar at 2000.
    jest.advanceTimersByTime(1999);
    expect(host.current?.text).toBe('second');
    jest.advanceTimersByTime(1);
    expect(host.current).toBeUndefined();
    expect(host.lastText).toBe('second');
  });
});
