/*
 * Bundles main.tsx in memory, names the script by a hash of its bytes, then writes script, page
 * and compressed copies in that order.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { precompress } from '../../scripts/build/precompress.ts';

const here = import.meta.dirname;

/**
 * The minimal page, bundled with esbuild into `outDir` in the layout of the app's web build, so
 * that the demo server serves both alike.
 */
export async function buildBaseline(outDir = path.join(here, 'dist')): Promise<string> {
  // Script names change with their content, so without this an earlier build's bundle would stay
  // beside the new one.
  rmSync(outDir, { recursive: true, force: true });
  const result = await build({
    entryPoints: [path.join(here, 'main.tsx')],
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    jsx: 'automatic',
    alias: { 'react-native': 'react-native-web' },
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js'],
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'warning',
  });
  // With `write: false` the bundle comes back in memory; one entry point makes one script, hence
  // index 0.
  const code = result.outputFiles[0].contents;
  const name = `main-${createHash('md5').update(code).digest('hex')}.js`;
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  mkdirSync(jsDir, { recursive: true });
  writeFileSync(path.join(jsDir, name), code);
  // A string pattern replaces only the first %MAIN% in the page.
  const html = readFileSync(path.join(here, 'index.html'), 'utf8').replace('%MAIN%', name);
  writeFileSync(path.join(outDir, 'index.html'), html);
  precompress(outDir);
  return outDir;
}

if (import.meta.main) console.log(await buildBaseline());
