import type { FastifyInstance } from 'fastify';
import { createDemoServer } from './server.ts';

/**
 * A demo server on a free loopback port for one test file. Before each test it clears the
 * scripted answers, then each of `logs` (paths that empty themselves on DELETE).
 */
export function serveDemoForFile(...logs: string[]): { server: FastifyInstance; base: string } {
  const demo = { server: undefined as unknown as FastifyInstance, base: '' };
  beforeAll(async () => {
    demo.server = createDemoServer();
    demo.base = await demo.server.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => demo.server.close());
  beforeEach(async () => {
    for (const path of ['/demo/control/answers', ...logs]) {
      await fetch(`${demo.base}${path}`, { method: 'DELETE' });
    }
  });
  return demo;
}
