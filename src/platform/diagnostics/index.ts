/* eslint-disable no-console -- the one place that writes to the console */
import type { Diagnostics } from './types';

/**
 * The console behind all three channels; the same on native and web. The debug console and the
 * developer log write in development builds only (the log holds the whole ad configuration).
 */
export function createDiagnostics(debug: boolean): Diagnostics {
  return {
    print: (line) => console.log(line),
    debugPrint: (line) => {
      if (debug) console.log(line);
    },
    log: (message, name) => {
      if (debug) console.log(name ? `[${name}] ${message}` : message);
    },
  };
}
