import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { withEarlyRequests } from './early_requests_page.ts';
import { precompress } from './precompress.ts';
import { writeServiceWorker } from './service_worker.ts';
import { expoEnv, root, runOrExit } from '../lib/run.ts';

/** Which React the web build takes: Preact's compatibility layer (what ships), or React DOM. */
export type WebRenderer = 'preact' | 'react';

/** Where each renderer's build goes: what ships in dist/, the React DOM one beside it. */
export const WEB_BUILD_DIRS: Record<WebRenderer, string> = { preact: 'dist', react: 'dist-react' };

/** KESTRO_WEB_RENDERER, Preact unless it says `react`; any other value stops the script. */
export function webRendererFromEnv(): WebRenderer {
  const renderer = process.env.KESTRO_WEB_RENDERER || 'preact';
  if (!Object.hasOwn(WEB_BUILD_DIRS, renderer)) {
    console.error(`KESTRO_WEB_RENDERER is "preact" or "react", not "${renderer}".`);
    process.exit(1);
  }
  return renderer as WebRenderer;
}

/**
 * The web build into dist/, which the demo backend serves, with a .br and a .gz of each file. With
 * `react`, the same build on React DOM into dist-react/, for the browser tests' renderer-drift
 * guard; dist/ stays as it is.
 */
export async function buildWeb(renderer: WebRenderer = 'preact'): Promise<void> {
  const outDir = WEB_BUILD_DIRS[renderer];
  await runOrExit('expo', ['export', '--platform', 'web', '--output-dir', outDir], {
    // Drops the exports nothing imports, of the navigation and tab libraries above all.
    env: {
      ...expoEnv,
      EXPO_UNSTABLE_TREE_SHAKING: '1',
      EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      KESTRO_WEB_RENDERER: renderer,
    },
    quiet: true,
  });
  const dist = path.join(root, outDir);
  writeEarlyRequests(dist);
  pointShellAtIcon(dist);
  preloadIconFont(dist);
  joinStartupScripts(dist);
  compileStartupScriptsEagerly(dist);
  // After every change to the files, so the precache lists them as they are served.
  await writeServiceWorker(dist);
  precompress(dist);
}

// The page asks for what the first screens need while the code is on its way.
function writeEarlyRequests(dist: string): void {
  const table = path.join(root, 'src', 'platform', 'web', 'early_requests.json');
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  writeFileSync(page, withEarlyRequests(html, JSON.parse(readFileSync(table, 'utf8'))));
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

// The icon font comes with the start-up script rather than after the first icon is drawn, so the
// menu and share icons are drawn in the frame that draws the results. `crossorigin` because a
// font is always fetched in CORS mode: without it the app's own fetch would not take the preload.
function preloadIconFont(dist: string): void {
  const fonts = path.join(dist, 'assets', 'assets', 'fonts');
  const font = readdirSync(fonts).find((name) => /^kestro_icons\.[0-9a-f]+\.ttf$/.test(name));
  if (!font) throw new Error('The web build holds no icon font');
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="preload" href="/assets/assets/fonts/${font}" as="font" type="font/ttf" crossorigin />`;
  if (html.split('</head>').length !== 2) throw new Error('The page must have one </head>');
  writeFileSync(page, html.replace('</head>', `  ${link}\n  </head>`));
}

const STARTUP_SCRIPT = /<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

// The export names two start-up scripts, Metro's runtime and the app, run in that order. As one
// file they are one response (its headers alone are about 1 KB) and compress together.
function joinStartupScripts(dist: string): void {
  const page = path.join(dist, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tags = [...html.matchAll(STARTUP_SCRIPT)];
  if (tags.length < 2) return;
  const code = tags.map(([, file]) => readFileSync(path.join(dist, file!), 'utf8')).join(';\n');
  const name = `index-${createHash('md5').update(code).digest('hex')}.js`;
  const dir = path.join(dist, path.dirname(tags[0]![1]!));
  writeFileSync(path.join(dir, name), code);
  for (const [, file] of tags) rmSync(path.join(dist, file!));
  const joined = `<script src="/${path.posix.dirname(tags[0]![1]!)}/${name}" defer></script>`;
  const [first, ...rest] = tags.map(([tag]) => tag);
  writeFileSync(
    page,
    rest.reduce((text, tag) => text.replace(tag, ''), html.replace(first!, joined)),
  );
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

if (import.meta.main) await buildWeb(webRendererFromEnv());
