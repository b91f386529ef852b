// The local native module's surface: each connect waits until the test answers it.
export const connects: {
  host: string;
  port: number;
  timeoutMs: number;
  answer(ok: boolean): void;
}[] = [];

export default {
  connect(host: string, port: number, timeoutMs: number): Promise<boolean> {
    return new Promise((resolve) => connects.push({ host, port, timeoutMs, answer: resolve }));
  },
};
