/*
 * Runs the real box registry over one in-memory map, whose raw JSON text a test can plant or read.
 */
import { BoxRegistry, StringBackedBox } from './box_registry';

export class FakeKeyValueStore extends BoxRegistry {
  readonly data = new Map<string, string>();
  /** When set, opening a box fails with it. */
  failWith: Error | undefined;

  constructor() {
    // Uses "this" only when a box is opened, by which time super has returned and the fields
    // exist.
    super((name) => {
      if (this.failWith) throw this.failWith;
      return new StringBackedBox(
        (key) => this.data.get(`${name}/${key}`),
        (key, text) => this.data.set(`${name}/${key}`, text),
      );
    });
  }
}
