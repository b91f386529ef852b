import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

/** Files whose name carries a hash of their content: they never change at their address. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

const SCRIPTS = '_expo/static/js/web';

/**
 * The chunks of the screens that show only what the web service sends (the earlier results, the
 * club charts): offline they have nothing to show, so they are cached when first used instead.
 */
const ONLINE_ONLY_CHUNK = /^(previous_results_page|images_page)-[0-9a-f]+\.js$/;

/**
 * The start-up scripts, as the page names them, and every lazy chunk an offline start can want:
 * the drawer, the dialogs, the ad code, the home tabs.
 */
function precachedScripts(dist: string): string[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    ([, file]) => file!,
  );
  const lazy = readdirSync(path.join(dist, SCRIPTS))
    .filter((name) => name.endsWith('.js') && !ONLINE_ONLY_CHUNK.test(name))
    .map((name) => `${SCRIPTS}/${name}`)
    .filter((file) => !startup.includes(file));
  return [...startup, ...lazy];
}

/** The worker itself; its rules sit beside it, where the app's tests reach them. */
const WORKER_SOURCE = path.join(
  import.meta.dirname,
  '..',
  'src',
  'platform',
  'web',
  'offline_worker.ts',
);

/**
 * The service worker of the web build, written over dist/ after the export so it sees the hashed
 * files: the worker's own code (src/platform/web/offline_worker.ts, with Workbox) bundled into one
 * file with the list of what an offline start needs (the page, its scripts but those of the
 * screens that need the web service, the fonts and images, the icons and the manifest). Nothing
 * of the demo backend or the results service is cached: their answers must be live.
 */
export async function writeServiceWorker(dist: string): Promise<{ count: number; size: number }> {
  const scripts = precachedScripts(dist);
  const exists = (pattern: string) => {
    try {
      return statSync(path.join(dist, pattern)).isFile();
    } catch {
      return false;
    }
  };
  const { count, size, manifestEntries, warnings } = await getManifest({
    globDirectory: dist,
    globPatterns: [
      'index.html',
      ...scripts,
      'assets/**/*.{png,ttf,woff,woff2,svg}',
      'icons/*.png',
      ...['manifest.webmanifest', 'favicon.ico'].filter(exists),
    ],
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js'],
    dontCacheBustURLsMatching: HASHED,
  });
  if (warnings.length > 0) throw new Error(`Workbox: ${warnings.join('; ')}`);
  const entries = (manifestEntries ?? []).map(({ url, revision }) => ({ url, revision }));
  await build({
    entryPoints: [WORKER_SOURCE],
    outfile: path.join(dist, 'sw.js'),
    bundle: true,
    // One file: a second script would only cost another round trip.
    format: 'iife',
    minify: true,
    legalComments: 'none',
    target: 'es2020',
    define: {
      'process.env.NODE_ENV': '"production"',
      __PRECACHE_MANIFEST__: JSON.stringify(entries),
    },
    logLevel: 'silent',
  });
  if (!readdirSync(dist).includes('sw.js')) throw new Error('The service worker was not written');
  return { count, size };
}
