import { Later } from '../../ui/later';
import type { CodeChunk, CodeLoader } from './types';

/** Each chunk's code comes from the bundler's own import (on web, the network). */
export function createCodeLoader(
  fetch: <T>(chunk: CodeChunk<T>) => Promise<T> = (chunk) => chunk.load(),
): CodeLoader {
  const loads = new Map<CodeChunk<unknown>, Later<unknown>>();
  return {
    later<T>(chunk: CodeChunk<T>): Later<T> {
      let later = loads.get(chunk) as Later<T> | undefined;
      if (!later) {
        later = new Later(() => fetch(chunk));
        loads.set(chunk, later as Later<unknown>);
      }
      return later;
    },
  };
}
