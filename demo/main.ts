/*
 * Starts the demo server from environment settings, prints its address, and closes it on SIGINT or
 * SIGTERM before the process exits.
 */
import path from 'node:path';
import { createDemoServer } from './server.ts';

const host = process.env.DEMO_HOST || '127.0.0.1';
/**
 * An empty PORT also becomes 8080; Number('') alone would give 0, which means any free port.
 */
const port = Number(process.env.PORT || 8080);
const webRoot = process.env.WEB_ROOT || path.join(import.meta.dirname, '..', 'dist');

const app = createDemoServer({ webRoot });
const address = await app.listen({ host, port });
console.log(
  `Kestro is running at ${address.replace('127.0.0.1', 'localhost').replace('localhost', host)}`,
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
