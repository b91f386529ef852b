import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { expoEnv, run } from '../lib/run.ts';

// Bundles the app for Android and compiles it to Hermes bytecode, so that an import that breaks
// only on Android fails here rather than on a phone. Prints the bytecode's size.
const out = mkdtempSync(path.join(tmpdir(), 'kestro-android-'));
try {
  const code = await run('expo', ['export', '--platform', 'android', '--output-dir', out], {
    env: { ...expoEnv, CI: '1' },
    quiet: true,
  });
  if (code !== 0) process.exit(code);
  const dir = path.join(out, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(dir).filter((name) => name.endsWith('.hbc'));
  if (bundles.length !== 1)
    throw new Error(`expected one Hermes bundle, found ${bundles.join(', ')}`);
  const bytes = statSync(path.join(dir, bundles[0])).size;
  console.log(`Android Hermes bundle: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MiB)`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
