export interface LiveDocument {
  id: string;
  data: Record<string, unknown>;
}

export type LiveReport =
  { kind: 'snapshot'; docs: LiveDocument[] } | { kind: 'error'; message: string };

type Listener = (report: LiveReport) => void;

/** Collections of documents with live listeners, as the cloud document store keeps them. */
export class LiveStore {
  private readonly collections = new Map<string, Map<string, Record<string, unknown>>>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(seed: Record<string, LiveDocument[]> = {}) {
    for (const [name, docs] of Object.entries(seed)) {
      for (const doc of docs) this.collection(name).set(doc.id, doc.data);
    }
  }

  /** Every document of the collection, in ascending id order. */
  docs(name: string): LiveDocument[] {
    const docs = this.collections.get(name);
    if (!docs) return [];
    return [...docs.keys()]
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .map((id) => ({ id, data: docs.get(id) as Record<string, unknown> }));
  }

  set(name: string, id: string, data: Record<string, unknown>): void {
    this.collection(name).set(id, data);
    this.publish(name);
  }

  /** False when there was no such document. */
  delete(name: string, id: string): boolean {
    const removed = this.collections.get(name)?.delete(id) ?? false;
    if (removed) this.publish(name);
    return removed;
  }

  fail(name: string, message: string): void {
    for (const listener of [...(this.listeners.get(name) ?? [])])
      listener({ kind: 'error', message });
  }

  /** The listener gets the current documents at once, then every change. */
  listen(name: string, listener: Listener): () => void {
    let set = this.listeners.get(name);
    if (!set) this.listeners.set(name, (set = new Set()));
    set.add(listener);
    listener({ kind: 'snapshot', docs: this.docs(name) });
    return () => set.delete(listener);
  }

  private collection(name: string): Map<string, Record<string, unknown>> {
    let docs = this.collections.get(name);
    if (!docs) this.collections.set(name, (docs = new Map()));
    return docs;
  }

  private publish(name: string): void {
    const report: LiveReport = { kind: 'snapshot', docs: this.docs(name) };
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(report);
  }
}
