import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { expoEnv, root, run } from './run.ts';

// Generates the Android project offline in a scratch folder and checks its manifest.
test('the Android project generates with the ad network id and without READ_MEDIA_IMAGES', async () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'kestro-prebuild-'));
  try {
    for (const item of [
      'package.json',
      'app.config.ts',
      'google-services.json',
      'tsconfig.json',
      'assets',
    ]) {
      cpSync(path.join(root, item), path.join(scratch, item), { recursive: true });
    }
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const code = await run(
      'expo',
      ['prebuild', '--platform', 'android', '--no-install', '--clean'],
      {
        cwd: scratch,
        env: { ...expoEnv, CI: '1' },
        quiet: true,
      },
    );
    assert.equal(code, 0, 'expo prebuild failed');

    const manifest = readFileSync(
      path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
      'utf8',
    );
    assert.match(
      manifest,
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="ca-app-pub-[0-9]+~[0-9]+"/,
    );
    // A library may still declare it; the generated manifest must only ask the merger to drop it.
    const mediaImages = manifest.match(/<uses-permission[^>]*READ_MEDIA_IMAGES[^>]*>/g) ?? [];
    for (const line of mediaImages) assert.match(line, /tools:node="remove"/);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});
