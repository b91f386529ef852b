// The link monitor SDK's event surface, for the adapter's tests only.
type Listener = (state: { type: string; isConnected: boolean | null }) => void;
export const listeners = new Set<Listener>();

export default {
  addEventListener(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
