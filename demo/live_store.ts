import { FullError } from './byte_log.ts';

export interface LiveDocument {
  id: string;
  data: Record<string, unknown>;
}

/**
 * One report to every listener of a collection, serialised once: `json` is the snapshot
 * (`{"docs": [...]}`) or the error (`{"message": "..."}`) as it goes on the wire.
 */
export interface LiveReport {
  kind: 'snapshot' | 'error';
  json: string;
}

type Listener = (report: LiveReport) => void;

/** How much the store holds; a write past a limit is refused and nothing changes. */
export interface StoreLimits {
  collections: number;
  documentsPerCollection: number;
  /** The serialised size of every document together. */
  totalBytes: number;
}

export const DEFAULT_LIMITS: StoreLimits = {
  collections: 20,
  documentsPerCollection: 100,
  totalBytes: 8 * 1024 * 1024,
};

/** A write the store refused because it is full. */
export class StoreFullError extends FullError {}

/** A document as its JSON text: in memory it weighs what its byte count says. */
interface Stored {
  text: string;
  bytes: number;
}

/** Collections of documents with live listeners, as the cloud document store keeps them. */
export class LiveStore {
  private readonly collections = new Map<string, Map<string, Stored>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  /** The last snapshot of each collection someone listens to, so a new listener costs nothing. */
  private readonly snapshots = new Map<string, LiveReport>();
  private readonly limits: StoreLimits;
  private totalBytes = 0;

  constructor(seed: Record<string, LiveDocument[]> = {}, limits: StoreLimits = DEFAULT_LIMITS) {
    this.limits = limits;
    for (const [name, docs] of Object.entries(seed)) {
      for (const doc of docs) this.set(name, doc.id, doc.data);
    }
  }

  /** Every document of the collection, in ascending id order. */
  docs(name: string): LiveDocument[] {
    return entries(this.collections.get(name)).map(([id, doc]) => ({
      id,
      data: JSON.parse(doc.text) as Record<string, unknown>,
    }));
  }

  /**
   * Stores the document and tells every listener. The new snapshot is serialised first: a value
   * that cannot be serialised, or a full store, throws and leaves the store as it was.
   */
  set(name: string, id: string, data: Record<string, unknown>): void {
    const docs = this.collections.get(name);
    const old = docs?.get(id);
    const text = JSON.stringify(data);
    const bytes = Buffer.byteLength(text);
    if (!docs && this.collections.size >= this.limits.collections) {
      throw new StoreFullError(`The store holds at most ${this.limits.collections} collections`);
    }
    if (!old && (docs?.size ?? 0) >= this.limits.documentsPerCollection) {
      throw new StoreFullError(
        `A collection holds at most ${this.limits.documentsPerCollection} documents`,
      );
    }
    if (this.totalBytes - (old?.bytes ?? 0) + bytes > this.limits.totalBytes) {
      throw new StoreFullError(`The store holds at most ${this.limits.totalBytes} bytes`);
    }
    const next = new Map(docs);
    next.set(id, { text, bytes });
    const report = snapshotOf(next);
    this.collections.set(name, next);
    this.totalBytes += bytes - (old?.bytes ?? 0);
    this.publish(name, report);
  }

  /** False when there was no such document. */
  delete(name: string, id: string): boolean {
    const docs = this.collections.get(name);
    const old = docs?.get(id);
    if (!docs || !old) return false;
    const next = new Map(docs);
    next.delete(id);
    const report = snapshotOf(next);
    if (next.size > 0) this.collections.set(name, next);
    else this.collections.delete(name);
    this.totalBytes -= old.bytes;
    this.publish(name, report);
    return true;
  }

  fail(name: string, message: string): void {
    this.send(name, { kind: 'error', json: JSON.stringify({ message }) });
  }

  /**
   * The listener gets the current documents at once, then every change. If that first send
   * throws, the listener is not kept.
   */
  listen(name: string, listener: Listener): () => void {
    let snapshot = this.snapshots.get(name);
    if (!snapshot) snapshot = snapshotOf(this.collections.get(name));
    listener(snapshot);
    let set = this.listeners.get(name);
    if (!set) {
      this.listeners.set(name, (set = new Set()));
      this.snapshots.set(name, snapshot);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0 && this.listeners.get(name) === set) {
        this.listeners.delete(name);
        this.snapshots.delete(name);
      }
    };
  }

  private publish(name: string, report: LiveReport): void {
    if (this.listeners.has(name)) this.snapshots.set(name, report);
    this.send(name, report);
  }

  /** The same report to each listener; one that throws is dropped, the others still get it. */
  private send(name: string, report: LiveReport): void {
    const set = this.listeners.get(name);
    if (!set) return;
    for (const listener of [...set]) {
      try {
        listener(report);
      } catch {
        set.delete(listener);
      }
    }
  }
}

function entries(docs: Map<string, Stored> | undefined): [string, Stored][] {
  if (!docs) return [];
  return [...docs.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

function snapshotOf(docs: Map<string, Stored> | undefined): LiveReport {
  // Document ids are plain names; the texts are JSON already.
  const list = entries(docs).map(([id, doc]) => `{"id":${JSON.stringify(id)},"data":${doc.text}}`);
  return { kind: 'snapshot', json: `{"docs":[${list.join(',')}]}` };
}
