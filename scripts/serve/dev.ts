import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { createDemoServer, settingsAccess } from '../../demo/server.ts';
import { forwardTo } from './dev_proxy.ts';
import { freePort, portFree } from './ports.ts';
import { expoEnv, root } from '../lib/run.ts';

if (existsSync(path.join(root, '.env'))) process.loadEnvFile(path.join(root, '.env'));

// `npm run dev`: Metro's development server (React itself, Fast Refresh) and the demo backend
// behind one origin. Metro has no access control of its own, so both stay on loopback whatever
// DEMO_HOST says; a phone reaches them as the README's "Developing" tells.
const host = '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const metroSetting = Number(process.env.METRO_PORT || 8081);
/** How long Metro may take to answer its status page before the loop gives up. */
const METRO_START_MS = 120_000;

function taken(what: string, value: number, variable: string): never {
  console.error(
    `Port ${value} on ${host} (${what}) is already in use: stop what is using it, or choose ` +
      `another with ${variable} (for instance ${variable}=${value + 10} npm run dev).`,
  );
  process.exit(1);
}

if (port !== 0 && !(await portFree(host, port))) taken('the app', port, 'PORT');
if (metroSetting !== 0 && !(await portFree(host, metroSetting))) {
  taken("Metro's", metroSetting, 'METRO_PORT');
}
const metroPort = metroSetting === 0 ? await freePort(host) : metroSetting;

const env: NodeJS.ProcessEnv = {
  ...process.env,
  ...expoEnv,
  // Expo's offline switch does not reach React Native's DevTools, which would download its
  // standalone window at every start; headless, the debugger opens in the browser instead.
  EXPO_UNSTABLE_HEADLESS: '1',
};
// Under CI=1 Metro watches no file, and watching is what this loop is for.
delete env.CI;
// The Node that runs this script runs Metro too, whatever `node` PATH finds.
const metro = spawn(
  process.execPath,
  [
    path.join(root, 'node_modules', 'expo', 'bin', 'cli'),
    'start',
    '--localhost',
    '--port',
    String(metroPort),
  ],
  { cwd: root, env, stdio: ['ignore', 'pipe', 'pipe'] },
);
// Metro's own address serves the page without the demo: only the shared origin is worth opening.
const metroLines = createInterface({ input: metro.stdout });
metroLines.on('line', (line) => {
  if (!/^Waiting on http/.test(line)) console.log(line);
});
metro.stderr.pipe(process.stderr);

let stopping = false;
const metroExit = new Promise<number>((resolve) =>
  metro.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0))),
);
void metroExit.then((code) => {
  if (stopping) return;
  console.error(`Metro's development server stopped (exit code ${code}).`);
  process.exit(code || 1);
});

let app: ReturnType<typeof createDemoServer> | undefined;

/** Ctrl+C, or a signal from a test: Metro first, then the demo, and out. */
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  metro.kill('SIGTERM');
  // A Metro that does not stop in time is ended, so it never keeps its port.
  const forced = setTimeout(() => metro.kill('SIGKILL'), 10_000);
  await Promise.all([app?.close(), metroExit]);
  clearTimeout(forced);
  process.exit(0);
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void stop());

async function metroAnswers(): Promise<boolean> {
  try {
    const answer = await fetch(`http://${host}:${metroPort}/status`);
    return (await answer.text()).includes('packager-status:running');
  } catch {
    return false;
  }
}

const deadline = Date.now() + METRO_START_MS;
while (!(await metroAnswers())) {
  if (Date.now() > deadline) {
    console.error(`Metro's development server did not start within ${METRO_START_MS / 1000} s.`);
    metro.kill('SIGTERM');
    process.exit(1);
  }
  await new Promise((resolve) => setTimeout(resolve, 200));
}

app = createDemoServer({
  access: { ...settingsAccess(), listenHost: host },
  others: forwardTo(metroPort),
});
try {
  await app.listen({ host, port });
} catch (error) {
  metro.kill('SIGTERM');
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') taken('the app', port, 'PORT');
  throw error;
}
const address = app.server.address();
const bound = typeof address === 'object' && address ? address.port : port;
console.log(
  `Kestro (development) is running at http://${host}:${bound}/ ` +
    `(Metro on ${host}:${metroPort} behind it, the demo backend beside it)`,
);
