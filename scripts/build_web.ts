import path from 'node:path';
import { precompress } from './precompress.ts';
import { expoEnv, root, runOrExit } from './run.ts';

/** The web build into dist/, which the demo backend serves, with a .br and a .gz of each file. */
export async function buildWeb(): Promise<void> {
  await runOrExit('expo', ['export', '--platform', 'web', '--output-dir', 'dist'], {
    env: expoEnv,
    quiet: true,
  });
  precompress(path.join(root, 'dist'));
}

if (import.meta.main) await buildWeb();
