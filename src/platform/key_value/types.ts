export type BoxValue = string | number | boolean;

export interface Box {
  get(key: string): BoxValue | undefined;
  put(key: string, value: BoxValue): void;
}

/** Named key-value boxes, opened once and then looked up by name. */
export interface KeyValueStore {
  /** Prepares the store's files; called once before any box is opened. */
  init(): Promise<void>;
  openBox(name: string): Promise<Box>;
  /** An open box by name; throws if it was never opened. */
  box(name: string): Box;
}
