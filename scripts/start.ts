/*
 * Loads the environment file before it reads host, token and port from process.env, refuses a host
 * that exposureProblem objects to, and otherwise builds the web app and serves it until SIGINT or
 * SIGTERM closes the server.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { exposureProblem } from '../demo/access.ts';
import { createDemoServer, settingsAccess } from '../demo/server.ts';
import { buildWeb } from './build_web.ts';
import { root } from './run.ts';

if (existsSync(path.join(root, '.env'))) process.loadEnvFile(path.join(root, '.env'));

// `npm start`: the web build and the demo backend from one origin. --skip-build serves dist/ as it is.
const host = process.env.DEMO_HOST || '127.0.0.1';
const problem = exposureProblem(host, process.env.DEMO_CONTROL_TOKEN);
if (problem) {
  console.error(problem);
  process.exit(1);
}
if (!process.argv.includes('--skip-build')) {
  console.log('Building the web app...');
  await buildWeb();
}
const port = Number(process.env.PORT || 8080);
const app = createDemoServer({
  webRoot: path.join(root, 'dist'),
  access: { ...settingsAccess(), listenHost: host },
});
await app.listen({ host, port });
const address = app.server.address();
/**
 * With PORT=0 the system picks a free port, so the number printed is taken from the bound socket
 * and the setting is only the fallback.
 */
const bound = typeof address === 'object' && address ? address.port : port;
console.log(`Kestro is running at http://${host}:${bound}/`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
