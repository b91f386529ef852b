import { existsSync } from 'node:fs';
import path from 'node:path';
import { exposureProblem } from '../../demo/access.ts';
import { createDemoServer, settingsAccess } from '../../demo/server.ts';
import { buildWeb, WEB_BUILD_DIRS, webRendererFromEnv } from '../build/web.ts';
import { portFree } from './ports.ts';
import { root } from '../lib/run.ts';

if (existsSync(path.join(root, '.env'))) process.loadEnvFile(path.join(root, '.env'));

const host = process.env.DEMO_HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
// The web build on React DOM instead of Preact (KESTRO_WEB_RENDERER=react), as the browser tests'
// renderer-drift guard runs it.
const renderer = webRendererFromEnv();

// `npm start`: the web build and the demo backend from one origin. --skip-build serves dist/ as it is.
const problem = exposureProblem(host, process.env.DEMO_CONTROL_TOKEN);
if (problem) {
  console.error(problem);
  process.exit(1);
}

/** One clear line, not a stack trace, and a failing exit: the port is someone else's. */
function portTaken(): never {
  console.error(
    `Port ${port} on ${host} is already in use: stop what is using it, or choose another ` +
      `port with PORT (for instance PORT=${port === 8080 ? 8081 : 8080} npm start).`,
  );
  process.exit(1);
}

if (port !== 0 && !(await portFree(host, port))) portTaken();

if (!process.argv.includes('--skip-build')) {
  console.log('Building the web app...');
  await buildWeb(renderer);
}
const app = createDemoServer({
  webRoot: path.join(root, WEB_BUILD_DIRS[renderer]),
  access: { ...settingsAccess(), listenHost: host },
});
try {
  await app.listen({ host, port });
} catch (error) {
  // Taken while the app was being built.
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') portTaken();
  throw error;
}
const address = app.server.address();
const bound = typeof address === 'object' && address ? address.port : port;
console.log(`Kestro is running at http://${host}:${bound}/`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => void app.close().then(() => process.exit(0)));
}
