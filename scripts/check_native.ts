/*
 * Checks, under node:test, what Expo's command-line tools make of this project's native side,
 * without compiling anything. The first test generates an Android project in a scratch folder and
 * reads its manifest; the other two work on the project in place and parse the JSON that
 * introspection and autolinking print. The tools run with expoEnv and come from node_modules/.bin,
 * so the dependencies must be installed first.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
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
      // Copies, not links: prebuild can edit package.json, and that must not reach the real one.
      // The recursive option is what lets the assets folder through, and a missing item throws.
      cpSync(path.join(root, item), path.join(scratch, item), { recursive: true });
    }
    // Linking spares an install. The clean-up below removes the link itself, not the folder it
    // points to.
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    // With quiet set, run keeps the output back and prints it to stderr only when the exit code is
    // not 0.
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
    // No entry at all passes too, since the list is then empty and nothing is asserted.
    for (const line of mediaImages) assert.match(line, /tools:node="remove"/);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
});

// The main page's services: their config plugins, the two permissions they need, and our own
// in-app update module, which autolinking must find under modules/.
test('the messaging, tracking and update services are configured and linked', async () => {
  const { execFile } = await import('node:child_process');
  // Resolves to stdout alone, so that warnings on stderr cannot spoil the JSON; a non-zero exit
  // rejects. The buffer is raised to 64 MiB because execFile ends a child whose output exceeds its
  // limit, 1 MiB by default.
  const output = (command: string, args: string[]) =>
    new Promise<string>((resolve, reject) =>
      execFile(
        path.join(root, 'node_modules', '.bin', command),
        args,
        { cwd: root, env: { ...process.env, ...expoEnv }, maxBuffer: 64 * 1024 * 1024 },
        (error, stdout) => (error ? reject(error) : resolve(stdout)),
      ),
    );

  const config = JSON.parse(await output('expo', ['config', '--type', 'introspect', '--json']));
  // A plugin is listed either as a bare name or as a [name, options] pair; both are reduced to the
  // name.
  const plugins = (config.plugins as (string | [string, unknown])[]).map((p) =>
    Array.isArray(p) ? p[0] : p,
  );
  assert.ok(plugins.includes('@react-native-firebase/messaging'), 'messaging plugin missing');
  assert.ok(plugins.includes('expo-tracking-transparency'), 'tracking plugin missing');
  assert.ok(config.ios.infoPlist.NSUserTrackingUsageDescription, 'no tracking question text');
  // An entry marked "remove" carries the permission's name but takes the permission away, so it
  // must not count as a request.
  const permissions = (
    config._internal.modResults.android.manifest.manifest['uses-permission'] as {
      $: Record<string, string>;
    }[]
  ).filter((p) => p.$['tools:node'] !== 'remove');
  const names = permissions.map((p) => p.$['android:name']);
  assert.ok(names.includes('android.permission.POST_NOTIFICATIONS'), 'no notification permission');
  assert.ok(
    names.includes('com.google.android.gms.permission.AD_ID'),
    'no advertising-id permission',
  );

  const linked = JSON.parse(
    await output('expo-modules-autolinking', ['search', '--platform', 'android', '--json']),
  );
  // The whole list is compared, so an extra module fails as well; a package that was not found
  // gives undefined and fails here instead of throwing a TypeError.
  assert.deepEqual(linked['kestro-app-update']?.config?.android?.modules, [
    'com.kestro.appupdate.KestroAppUpdateModule',
  ]);
});

// Nothing native compiles here: check that autolinking finds the local reachability module, and
// that its Kotlin name is the one the JavaScript side asks for.
test('the local reachability module is autolinked for Android under the name the app asks for', async () => {
  const output = await new Promise<string>((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'expo-modules-autolinking'),
      ['resolve', '--platform', 'android', '--json'],
      { cwd: root, env: { ...process.env, ...expoEnv } },
    );
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    // 'close' comes after the output streams have ended, so the JSON is complete by then; 'exit'
    // may come sooner.
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`exit ${code}`))));
  });
  const modules = (JSON.parse(output) as { modules: { packageName: string; projects: unknown }[] })
    .modules;
  const local = modules.find((m) => m.packageName === 'kestro-reachability');
  assert.ok(local, 'kestro-reachability is not autolinked');
  // Searching the serialized text finds the class name wherever it sits, without relying on the
  // shape of projects.
  assert.match(
    JSON.stringify(local.projects),
    /expo\.modules\.kestroreachability\.KestroReachabilityModule/,
  );
  const moduleDir = path.join(root, 'modules', 'kestro-reachability');
  const kotlin = readFileSync(
    path.join(
      moduleDir,
      'android/src/main/java/expo/modules/kestroreachability/KestroReachabilityModule.kt',
    ),
    'utf8',
  );
  const js = readFileSync(path.join(moduleDir, 'index.ts'), 'utf8');
  const name = /Name\("(\w+)"\)/.exec(kotlin)?.[1];
  // The name comes from the Kotlin source and is looked for in index.ts as literal text, so even
  // other quotes or spacing in that call fail here. An unmatched Name(...) leaves it undefined and
  // fails too.
  assert.ok(name && js.includes(`requireNativeModule<KestroReachabilityModule>('${name}')`));
  assert.match(kotlin, /AsyncFunction\("connect"\)/);
});
