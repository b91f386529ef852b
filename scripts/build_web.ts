import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { precompress } from './precompress.ts';
import { writeServiceWorker } from './service_worker.ts';
import { expoEnv, root, runOrExit } from './run.ts';

/** The web build into dist/, which the demo backend serves, with a .br and a .gz of each file. */
export async function buildWeb(): Promise<void> {
  await runOrExit('expo', ['export', '--platform', 'web', '--output-dir', 'dist'], {
    // Drops the exports nothing imports, of the navigation and tab libraries above all.
    env: { ...expoEnv, EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    quiet: true,
  });
  pointShellAtIcon(path.join(root, 'dist'));
  compileStartupScriptsEagerly(path.join(root, 'dist'));
  // After every change to the files, so the precache lists them as they are served.
  await writeServiceWorker(path.join(root, 'dist'));
  precompress(path.join(root, 'dist'));
}

// The page's static splash shows the app icon from the file the app itself will load, so the
// icon is in the cache when the real splash takes over.
function pointShellAtIcon(dist: string): void {
  const images = path.join(dist, 'assets', 'assets', 'images');
  const icon = readdirSync(images).find((name) => /^app_icon\.[0-9a-f]+\.png$/.test(name));
  if (!icon) throw new Error('The web build holds no app icon');
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const placeholder = '/assets/assets/images/app_icon.png';
  if (!html.includes(placeholder)) throw new Error('The page has no static splash icon');
  writeFileSync(page, html.replace(placeholder, `/assets/assets/images/${icon}`));
}

/** The hint that has the browser compile every function of the script as it streams in. */
const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

// Nearly every module of the start-up script runs at start. Left lazy, each function is compiled
// on the main thread when first called; with the hint the compiling happens on a background
// thread while the bytes still arrive. The lazy chunks stay as they are.
function compileStartupScriptsEagerly(dist: string): void {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)];
  if (scripts.length === 0) throw new Error('The page loads no start-up script');
  for (const [, file] of scripts) {
    const script = path.join(dist, file!);
    const code = readFileSync(script, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(script, EAGER_COMPILE_HINT + code);
  }
}

if (import.meta.main) await buildWeb();
