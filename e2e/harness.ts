import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, realpathSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { findChromium } from '../scripts/lib/find_chromium.ts';
import { loopbackOnly } from '../scripts/lib/run.ts';

const root = path.resolve(import.meta.dirname, '..');

export interface Served {
  url: string;
  stop(): Promise<void>;
  /** Ends the server at once, as a crash would: no clean close of its connections. */
  kill(): Promise<void>;
}

/** Reads the address a server prints ("… running at http://…/"), and all it printed till then. */
function printedAddress(
  child: ChildProcess,
  timeoutMs: number,
): Promise<{ url: string; output: string }> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start: ${output}`)), timeoutMs);
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+?)\/?\s/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ url: match[1]!, output });
      }
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}: ${output}`));
    });
  });
}

/**
 * Starts `npm start`'s server on a loopback port (a free one unless given), serving the web build
 * already in dist/.
 */
export async function serve(port = 0): Promise<Served> {
  const child: ChildProcess = spawn(
    process.execPath,
    [...loopbackOnly, path.join(root, 'scripts', 'serve', 'start.ts'), '--skip-build'],
    {
      cwd: root,
      env: { ...process.env, PORT: String(port), DEMO_HOST: '127.0.0.1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const { url } = await printedAddress(child, 20_000);
  const end = (signal: NodeJS.Signals) =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.on('exit', () => resolve());
      child.kill(signal);
    });
  return { url, stop: () => end('SIGTERM'), kill: () => end('SIGKILL') };
}

/** npm's own script, run by this Node, or undefined when npm is not to be found. */
function npmCli(): string | undefined {
  if (process.env.npm_execpath) return process.env.npm_execpath;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const npm = path.join(dir, 'npm');
    if (existsSync(npm)) return realpathSync(npm);
  }
  return undefined;
}

/**
 * `npm run dev` on free loopback ports: Metro's development server and the demo behind one
 * origin. Every Node process of it (npm, the script, Metro and its workers) runs under the
 * loopback guard. It runs in a process group of its own, which `stop` ends as a whole.
 */
export interface DevServed extends Served {
  /** Metro's own address behind the shared one. */
  metroUrl: string;
}

export async function serveDev(): Promise<DevServed> {
  const npm = npmCli();
  if (!npm) throw new Error('npm not found (npm_execpath or PATH)');
  const child = spawn(process.execPath, [npm, 'run', '--silent', 'dev'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: '0',
      METRO_PORT: '0',
      NODE_OPTIONS: `--import=${loopbackOnly[1]}`,
      npm_config_update_notifier: 'false',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  const group = (signal: NodeJS.Signals) => {
    try {
      process.kill(-child.pid!, signal);
    } catch {
      // The group is gone already.
    }
  };
  let printed: { url: string; output: string };
  try {
    // A cold Metro builds its caches first.
    printed = await printedAddress(child, 180_000);
  } catch (error) {
    group('SIGKILL');
    throw error;
  }
  const metro = /Metro on (\S+?:\d+)/.exec(printed.output)?.[1];
  if (!metro) throw new Error(`no Metro address in: ${printed.output}`);
  /** Whether any process of the group is left (npm may go before the script it ran). */
  const alive = () => {
    try {
      process.kill(-child.pid!, 0);
      return true;
    } catch {
      return false;
    }
  };
  const end = async (signal: NodeJS.Signals) => {
    group(signal);
    const forceAt = Date.now() + 15_000;
    while (alive()) {
      if (Date.now() > forceAt) group('SIGKILL');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  return {
    url: printed.url,
    metroUrl: `http://${metro}`,
    stop: () => end('SIGTERM'),
    kill: () => end('SIGKILL'),
  };
}

/** A loopback port nothing listens on: where the browser sends every request not for loopback. */
const NOWHERE = 'http://127.0.0.1:9';

/**
 * Headless Chromium kept on loopback: it resolves no name, and every request for an address that
 * is not loopback (an IP literal too, which no resolver sees) goes to a proxy on loopback, by
 * default one that is not there. Loopback itself is never proxied, so the app is reached direct.
 */
export async function launch({ strayRequestsTo = NOWHERE } = {}): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found (PATH or CHROMIUM_PATH)');
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
      `--proxy-server=${strayRequestsTo}`,
    ],
  });
}

/** Lets the page or context reach 127.0.0.1 only; any other request is aborted. */
export async function keepOnLoopback(target: Page | BrowserContext): Promise<void> {
  await target.route('**/*', (route) =>
    new URL(route.request().url()).hostname === '127.0.0.1' ? route.continue() : route.abort(),
  );
}

/** The terms count as accepted on an earlier start, so the terms dialog does not cover the app. */
export async function acceptTerms(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => localStorage.setItem('authBox/privacyAccepted', 'true'));
}

/**
 * A phone-sized page whose requests may go to 127.0.0.1 only. Its browser profile is fresh; unless
 * told otherwise, the terms count as accepted, so the terms dialog does not cover the app.
 *
 * The app's service worker is blocked unless asked for: what it answers never reaches a test's
 * `route`, so a test that scripts or counts requests would not see them.
 */
export async function newPage(
  browser: Browser,
  {
    termsAccepted = true,
    serviceWorkers = 'block',
  }: { termsAccepted?: boolean; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 412, height: 860 }, serviceWorkers });
  if (termsAccepted) await acceptTerms(page);
  await keepOnLoopback(page);
  return page;
}

export async function openPage(browser: Browser, url: string): Promise<Page> {
  const page = await newPage(browser);
  await page.goto(url);
  return page;
}

export async function getJson<T>(url: string): Promise<T> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`GET ${url}: ${response.status}`);
  return (await response.json()) as T;
}

export async function sendJson(method: string, url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${url}: ${response.status}`);
}

/** Polls until `check` gives a value, or fails after the timeout. */
export async function eventually<T>(
  check: () => Promise<T | undefined>,
  timeoutMs = 10_000,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The demo's remote ad configuration, decoded. */
export async function adConfig(base: string): Promise<Record<string, unknown>> {
  const { entries } = await getJson<{ entries: Record<string, string> }>(
    `${base}/demo/remote-config`,
  );
  return JSON.parse(entries.app_ads_config) as Record<string, unknown>;
}

export async function putAdConfig(base: string, config: unknown): Promise<void> {
  const response = await fetch(`${base}/demo/remote-config/app_ads_config`, {
    method: 'PUT',
    headers: { 'Content-Type': 'text/plain' },
    body: JSON.stringify(config),
  });
  if (!response.ok) throw new Error(`PUT app_ads_config: ${response.status}`);
}

/** Turns full-screen ads off, for tests about something else. */
export async function adsOff(base: string): Promise<void> {
  await putAdConfig(base, { ...(await adConfig(base)), show_ads: false });
}

/** What a file of browser tests shares: the server, Chromium and the ad configuration served first. */
export interface BrowserTests {
  served: Served;
  browser: Browser;
  defaults: Record<string, unknown>;
}

/**
 * The start-up every file of browser tests shares: before its tests, the server on a free
 * loopback port, the ad configuration it serves at first, and Chromium; after them, both ended.
 * `adsOff` turns the full-screen ads off for files whose screens they would only cover. A file's
 * own `before` runs after this one.
 */
export function startBrowserTests(options: { adsOff?: boolean } = {}): BrowserTests {
  const started = {} as BrowserTests;
  before(async () => {
    started.served = await serve();
    started.defaults = await adConfig(started.served.url);
    if (options.adsOff) await adsOff(started.served.url);
    started.browser = await launch();
  });
  after(async () => {
    await started.browser?.close();
    await started.served?.stop();
  });
  return started;
}
