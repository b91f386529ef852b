/*
 * Checks which channels reach the console in development and release builds, by swapping
 * console.log for a collector.
 */
import { createDiagnostics } from './index';

describe('the console channels', () => {
  it.each([
    [true, ['print', 'debug', '[App State] log']],
    [false, ['print']],
  ])('in a development build %s writes %j', (development, written) => {
    const lines: unknown[] = [];
    const spy = jest.spyOn(console, 'log').mockImplementation((line) => void lines.push(line));
    try {
      const diagnostics = createDiagnostics(development);
      diagnostics.print('print');
      diagnostics.debugPrint('debug');
      diagnostics.log('log', 'App State');
    } finally {
      // Restored even when a channel throws, so later tests keep a working console.
      spy.mockRestore();
    }
    expect(lines).toEqual(written);
  });
});
