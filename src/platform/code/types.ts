import type { Later } from '../../ui/later';

/**
 * A piece of the app's code that is fetched after start-up: on web a file of its own, named by
 * the web build after the module `load` imports; on the phone the modules run only then.
 */
export interface CodeChunk<T> {
  /** The imported module's file name, which the web build's file for it starts with. */
  readonly name: string;
  /** Whether the service worker keeps it for an offline start, before it is ever wanted. */
  readonly precache: boolean;
  readonly load: () => Promise<T>;
}

/** The process's loads of later code: one `Later` per chunk, so each is fetched once. */
export interface CodeLoader {
  later<T>(chunk: CodeChunk<T>): Later<T>;
}
