import { expoEnv, runOrExit } from './run.ts';

/** The web build into dist/, which the demo backend serves. */
export async function buildWeb(): Promise<void> {
  await runOrExit('expo', ['export', '--platform', 'web', '--output-dir', 'dist'], {
    env: expoEnv,
    quiet: true,
  });
}

if (import.meta.main) await buildWeb();
