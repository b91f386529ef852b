import path from 'node:path';
import { precompress } from './precompress.ts';
import { expoEnv, root, runOrExit } from './run.ts';

/** The web build into dist/, which the demo backend serves, with a .br and a .gz of each file. */
export async function buildWeb(): Promise<void> {
  await runOrExit('expo', ['export', '--platform', 'web', '--output-dir', 'dist'], {
    // Drops the exports nothing imports, of the component library above all.
    env: { ...expoEnv, EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
    quiet: true,
  });
  precompress(path.join(root, 'dist'));
}

if (import.meta.main) await buildWeb();
