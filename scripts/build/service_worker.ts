import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { getManifest } from 'workbox-build';

/** Files whose name carries a hash of their content: they never change at their address. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

const SCRIPTS = '_expo/static/js/web';

/** The app's list of code that comes after start-up, with which of it the worker keeps. */
async function laterCode(): Promise<readonly { name: string; precache: boolean }[]> {
  await import('../lib/app_code.ts');
  return (await import('../../src/common/view/code_chunks.ts')).CODE_CHUNKS;
}

const isShared = (file: string) => path.posix.basename(file).startsWith('__shared-');

/**
 * Each later file as the scripts name it (the bundler's `paths`, which list a chunk's file and
 * the shared files it needs), by the file's name.
 */
function laterFiles(dist: string): Map<string, Set<string>> {
  const files = new Map<string, Set<string>>();
  for (const name of readdirSync(path.join(dist, SCRIPTS)).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(path.join(dist, SCRIPTS, name), 'utf8');
    for (const [, paths] of code.matchAll(/"paths":(\{[^{}]*\})/g)) {
      for (const list of Object.values(JSON.parse(paths!) as Record<string, string[]>)) {
        const [own, ...shared] = [...list]
          .map((file) => file.replace(/^\//, ''))
          .sort((a, b) => Number(isShared(a)) - Number(isShared(b)));
        if (!own || isShared(own)) continue;
        files.set(own, new Set([...(files.get(own) ?? []), own, ...shared]));
      }
    }
  }
  return files;
}

/**
 * The start-up scripts, as the page names them, and the later code the app's list keeps for an
 * offline start (each chunk with the shared files it needs). Every later file must be a chunk of
 * that list, and every chunk of it a file, or the build stops.
 */
export async function precachedScripts(
  dist: string,
  chunks?: readonly { name: string; precache: boolean }[],
): Promise<string[]> {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const startup = [...html.matchAll(/<script src="\/(_expo\/static\/js\/web\/[^"]+\.js)"/g)].map(
    ([, file]) => file!,
  );
  const files = laterFiles(dist);
  chunks ??= await laterCode();
  const fileOf = (name: string) => {
    const found = [...files.keys()].filter((file) =>
      new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(path.posix.basename(file)),
    );
    if (found.length !== 1) throw new Error(`The web build has ${found.length} files for ${name}`);
    return found[0]!;
  };
  const named = new Set(chunks.map(({ name }) => fileOf(name)));
  const onDisk = readdirSync(path.join(dist, SCRIPTS))
    .filter((name) => name.endsWith('.js'))
    .map((name) => `${SCRIPTS}/${name}`);
  const stray = [...new Set([...files.keys(), ...onDisk])].filter(
    (file) => !named.has(file) && !startup.includes(file) && !isShared(file),
  );
  if (stray.length > 0) throw new Error(`Later code the app does not list: ${stray.join(', ')}`);
  const kept = chunks
    .filter(({ precache }) => precache)
    .flatMap(({ name }) => [...files.get(fileOf(name))!]);
  return [...new Set([...startup, ...kept])];
}

/** The worker itself; its rules sit beside it, where the app's tests reach them. */
const WORKER_SOURCE = path.join(
  import.meta.dirname,
  '..',
  '..',
  'src',
  'platform',
  'web',
  'offline_worker.ts',
);

/**
 * The service worker of the web build, written over dist/ after the export so it sees the hashed
 * files: the worker's own code (src/platform/web/offline_worker.ts, with Workbox) bundled into one
 * file with the list of what an offline start needs (the page, its scripts and the later code the
 * app lists as kept, the fonts and images, the icons and the manifest). Nothing of the demo
 * backend or the results service is cached: their answers must be live.
 */
export async function writeServiceWorker(dist: string): Promise<{ count: number; size: number }> {
  const scripts = await precachedScripts(dist);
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
