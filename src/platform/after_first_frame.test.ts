/*
 * Steps through the wait with a hand-resolved promise and fake timers, so each stage is checked
 * apart: page not shown, shown but not yet drawn, drawn, and long after.
 */
import { afterFirstFrame } from './after_first_frame';

describe('what waits for the first frame', () => {
  it('goes on a frame after the first page is shown, every caller in the order it asked', async () => {
    jest.useFakeTimers();
    try {
      let show = () => {};
      const shown = new Promise<void>((resolve) => (show = resolve));
      const afterStart = afterFirstFrame(shown);
      const order: string[] = [];
      void afterStart().then(() => order.push('analytics'));
      void afterStart().then(() => order.push('document store'));
      await jest.runOnlyPendingTimersAsync();
      expect(order).toEqual([]);

      show();
      // One microtask is enough for the frame to be requested, but the fake clock has not moved,
      // so no caller may go on yet.
      await Promise.resolve();
      expect(order).toEqual([]);
      await jest.runAllTimersAsync();
      expect(order).toEqual(['analytics', 'document store']);
      // Long after the first frame, a caller goes on without waiting for another.
      void afterStart().then(() => order.push('ads'));
      await Promise.resolve();
      await Promise.resolve();
      expect(order).toEqual(['analytics', 'document store', 'ads']);
    } finally {
      jest.useRealTimers();
    }
  });
});
