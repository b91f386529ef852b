// The local native module's surface: each connect waits until the test answers it, or until it
// is cancelled, which closes its socket and so answers false, as the module does.
export const connects: {
  id: string;
  host: string;
  port: number;
  timeoutMs: number;
  cancelled: boolean;
  answer(ok: boolean): void;
}[] = [];

export default {
  connect(id: string, host: string, port: number, timeoutMs: number): Promise<boolean> {
    return new Promise((resolve) =>
      connects.push({ id, host, port, timeoutMs, cancelled: false, answer: resolve }),
    );
  },
  cancel(id: string): void {
    const attempt = connects.find((c) => c.id === id);
    if (!attempt || attempt.cancelled) return;
    attempt.cancelled = true;
    attempt.answer(false);
  },
};
