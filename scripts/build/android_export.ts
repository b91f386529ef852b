/*
 * Runs Expo's Android export into a temporary folder, lets a callback read the single bundle, and
 * passes on the callback's result. The size helper is one such callback, with bytecode on.
 */
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expoEnv, run } from '../lib/run.ts';

/** Exports `project` for Android into a fresh folder; returns its one bundle file. */
export async function exportAndroid<T>(
  project: string,
  bytecode: boolean,
  read: (file: string) => T,
): Promise<T> {
  const out = mkdtempSync(path.join(tmpdir(), 'kestro-android-js-'));
  try {
    const flags = bytecode ? [] : ['--no-bytecode', '--source-maps'];
    const code = await run(
      'expo',
      ['export', '--platform', 'android', ...flags, '--output-dir', out],
      {
        env: { ...expoEnv, CI: '1' },
        cwd: project,
        quiet: true,
      },
    );
    if (code !== 0) process.exit(code);
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    const ext = bytecode ? '.hbc' : '.js';
    // With bytecode off, the source map ends in `.js.map`, so the `.js` test does not count it as
    // a second bundle.
    const files = readdirSync(dir).filter((name) => name.endsWith(ext));
    if (files.length !== 1)
      throw new Error(`expected one Android bundle, found ${files.join(', ')}`);
    // `read` must finish its work synchronously: the folder is removed as soon as it returns, so a
    // promise still reading would lose the file.
    return read(path.join(dir, files[0]!));
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** The size of `project`'s Android bundle in Hermes bytecode. */
export const hermesBytes = (project: string) =>
  exportAndroid(project, true, (file) => statSync(file).size);
