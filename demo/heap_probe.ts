import { createDemoServer } from './server.ts';

// A demo server in a process of its own, for tests that measure its heap: it tells its parent
// its port, and answers each "heap" message with the heap in use after a full collection.
const app = createDemoServer(JSON.parse(process.env.DEMO_OPTIONS ?? '{}'));
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
process.send?.({ port: typeof address === 'object' && address ? address.port : 0 });
process.on('message', (message) => {
  if (message !== 'heap') return;
  (globalThis as { gc?: () => void }).gc?.();
  process.send?.({ heapUsed: process.memoryUsage().heapUsed });
});
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
