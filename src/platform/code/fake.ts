import { createCodeLoader } from './index';
import type { CodeChunk, CodeLoader } from './types';

/**
 * The real loader over a network a test switches off: while `offline`, a chunk not fetched
 * before fails as the browser's import does; once in, it stays, as the browser keeps its modules.
 */
export class FakeCodeLoader implements CodeLoader {
  offline = false;
  /** The chunks asked of the network, by name, in order. */
  readonly fetched: string[] = [];
  private readonly loader = createCodeLoader((chunk) => {
    this.fetched.push(chunk.name);
    if (this.offline) {
      return Promise.reject(
        new TypeError(`Failed to fetch dynamically imported module: ${chunk.name}`),
      );
    }
    return chunk.load();
  });

  later<T>(chunk: CodeChunk<T>) {
    return this.loader.later(chunk);
  }
}
