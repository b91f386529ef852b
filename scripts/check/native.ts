/*
 * Runs Expo's prebuild into a temporary copy of the repository, reads the resulting Android files
 * as text and compares them with the tables in native_expectations. The checking functions return
 * problem strings instead of throwing, so one inspection can list several faults and the tests can
 * match on the wording. The suite shares one generated project: the before hook creates it and
 * fills the plugin list, the first test expects no problems, and the breakage tests each damage
 * one file and put it back. The two tests at the end do without that project and question the Expo
 * command-line tools in the repository itself.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { getConfig } from 'expo/config';
import {
  blockedPermissions,
  CHECK_ADS_APP_ID,
  configEffects,
  DATA_EXTRACTION_RULES,
  keptFromTransfer,
  permissionUses,
  pluginEffects,
  requestedPermissions,
  type Effect,
} from './native_expectations.ts';
import { expoEnv, root, run } from '../lib/run.ts';

// Generates the Android project offline in a scratch folder and checks what every config plugin
// and the app's own settings left in it. Nothing compiles here: this is what can be seen without
// Gradle.

const MANIFEST = 'app/src/main/AndroidManifest.xml';

/**
 * A missing file gives undefined rather than an exception, so callers can report it or fall back
 * to an empty string.
 */
function read(android: string, file: string): string | undefined {
  const full = path.join(android, file);
  return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
}

/**
 * Each effect yields at most one problem, and flatMap drops the empty arrays of those that hold.
 * An effect without `contains` is satisfied once its file exists.
 */
function effectProblems(android: string, effects: Effect[], owner: string): string[] {
  return effects.flatMap(({ file, contains, what }) => {
    const text = read(android, file);
    if (text === undefined) return [`${owner}: ${what}: no ${file}`];
    // The same RegExp objects are tested again on every inspection. A pattern with the g flag
    // would carry its lastIndex from one call to the next and could miss a match, so the
    // expectations must do without it.
    if (contains && !contains.test(text)) return [`${owner}: ${what}: ${file} lacks ${contains}`];
    return [];
  });
}

/**
 * A plugin is listed either as a bare name or as an array of the name and its options. Only the
 * name is kept, because pluginEffects is keyed by it.
 */
function pluginName(entry: unknown): string {
  return typeof entry === 'string' ? entry : String((entry as unknown[])[0]);
}

/**
 * Both lists come back sorted, which the comparison in inspectAndroidProject relies on. Duplicates
 * stay in, so a permission declared twice differs from an expected list that has it once.
 */
function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    // A tag without a readable name becomes '?', which then shows up as an unexpected permission
    // instead of vanishing.
    const name = /android:name="([^"]+)"/.exec(tag)?.[1] ?? '?';
    (/tools:node="remove"/.test(tag) ? removed : asked).push(name);
  }
  return { asked: asked.sort(), removed: removed.sort() };
}

/** Permissions that packages in node_modules bring to the manifest merger, by package. */
function libraryManifestPermissions(nodeModules: string): Map<string, string[]> {
  const found = new Map<string, string[]>();
  const packages = readdirSync(nodeModules).flatMap((name) =>
    name.startsWith('@')
      ? readdirSync(path.join(nodeModules, name)).map((inner) => `${name}/${inner}`)
      : [name],
  );
  for (const name of packages) {
    const file = path.join(nodeModules, name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(file)) continue;
    // Only what a library asks for is kept; permissions its manifest marks for removal are ignored
    // here.
    const { asked } = permissionsOf(readFileSync(file, 'utf8'));
    if (asked.length > 0) found.set(name, asked);
  }
  return found;
}

/**
 * The permissions a release build's manifest declares, as far as can be seen here: the app's own
 * and those the npm packages' manifests merge in, less the removed ones. (The debug manifest
 * adds its own; the Maven libraries' manifests merge in at build time.)
 */
export function releasePermissions(android: string, libraries: Map<string, string[]>): string[] {
  // Removals are applied after the app's and the libraries' permissions are joined. If a library
  // asks for VIBRATE and the app's manifest marks it for removal, the result does not contain it.
  const { asked, removed } = permissionsOf(read(android, MANIFEST) ?? '');
  const merged = new Set([...asked, ...[...libraries.values()].flat()]);
  for (const permission of removed) merged.delete(permission);
  return [...merged].sort();
}

/** What the device-to-device transfer rules leave out, and whether the manifest names them. */
function transferProblems(android: string): string[] {
  const manifest = read(android, MANIFEST) ?? '';
  const name = path.basename(DATA_EXTRACTION_RULES, '.xml');
  // `[^>]*` keeps the match inside the opening application tag. Without this attribute the rules
  // file has no effect, so its content is not looked at any further.
  if (!new RegExp(`<application [^>]*android:dataExtractionRules="@xml/${name}"`).test(manifest)) {
    return [`the manifest names no data-extraction rules (@xml/${name})`];
  }
  const rules = read(android, DATA_EXTRACTION_RULES);
  if (rules === undefined) return [`no ${DATA_EXTRACTION_RULES}`];
  // Excludes outside the device-transfer section, such as those for cloud backup, do not count for
  // a move between phones. If the section is absent the text is empty, and every entry of
  // keptFromTransfer is reported.
  const transfer = /<device-transfer>([\s\S]*?)<\/device-transfer>/.exec(rules)?.[1] ?? '';
  const excluded = [...transfer.matchAll(/<exclude\b[^>]*>/g)].map(([tag]) => ({
    domain: /domain="([^"]+)"/.exec(tag)?.[1],
    path: /path="([^"]+)"/.exec(tag)?.[1],
  }));
  // The domain must be equal, and the rule's path must be the whole domain ('.'), the same path or
  // a parent folder. A rule for `mmkv` covers `mmkv` and `mmkv/data` but not `mmkv2`, because the
  // slash is part of the prefix.
  const covers = (rule: { domain?: string; path?: string }, domain: string, file: string) =>
    rule.domain === domain &&
    (rule.path === '.' || rule.path === file || file.startsWith(`${rule.path}/`));
  return keptFromTransfer
    .filter(({ domain, path: file }) => !excluded.some((rule) => covers(rule, domain, file)))
    .map(
      ({ domain, path: file, what }) =>
        `a transfer to a new phone takes ${what} (${domain} ${file})`,
    );
}

/** Everything wrong with a generated project; empty when it is as the expectations say. */
export function inspectAndroidProject(
  android: string,
  plugins: string[],
  firebaseFile: string,
  libraries: Map<string, string[]>,
): string[] {
  const problems: string[] = [];
  for (const plugin of plugins) {
    // An empty list is truthy and so counts as an entry: the plugin is known, with nothing to look
    // for here. Only a plugin absent from the table is reported.
    const effects = pluginEffects[plugin];
    if (!effects) problems.push(`${plugin}: a config plugin with no entry in native_expectations`);
    else problems.push(...effectProblems(android, effects, plugin));
  }
  // The opposite direction: an entry left in the table after its plugin is gone from the config is
  // a problem too.
  for (const plugin of Object.keys(pluginEffects)) {
    if (!plugins.includes(plugin)) problems.push(`${plugin}: expected but not in app.config.ts`);
  }
  problems.push(...effectProblems(android, configEffects, 'app.config.ts'));
  problems.push(...transferProblems(android));

  // The Google services plugin fails the build when no client in the file has this package.
  const firebasePackages = (
    JSON.parse(readFileSync(firebaseFile, 'utf8')) as {
      client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
    }
  ).client?.map((c) => c.client_info?.android_client_info?.package_name);
  const gradle = read(android, 'app/build.gradle') ?? '';
  for (const key of ['applicationId', 'namespace']) {
    // The m flag lets `^` match at each line start, so the setting is found at any indentation.
    // Only a single-quoted value written after the key and one space is recognised.
    const value = new RegExp(`^\\s*${key} '([^']+)'`, 'm').exec(gradle)?.[1];
    // A key not found in the Gradle file gives undefined and is reported as well. If the Firebase
    // file has no client list, both keys are reported.
    if (!value || !firebasePackages?.includes(value)) {
      problems.push(`${key} ${value} is not a package of ${path.basename(firebaseFile)}`);
    }
  }

  const { asked, removed } = permissionsOf(read(android, MANIFEST) ?? '');
  // The first list must already be sorted, as permissionsOf returns it. The second is copied
  // before sorting, so the exported tables keep their order.
  const same = (a: string[], b: string[]) => a.join() === [...b].sort().join();
  if (!same(asked, requestedPermissions)) problems.push(`permissions asked: ${asked.join(', ')}`);
  if (!same(removed, blockedPermissions))
    problems.push(`permissions removed: ${removed.join(', ')}`);
  // Names the library behind each undecided permission. The loop over the declared permissions may
  // report the same one again, without its origin.
  for (const [library, permissions] of libraries) {
    for (const permission of permissions) {
      if (!(permission in permissionUses) && !blockedPermissions.includes(permission)) {
        problems.push(`${library} brings ${permission}: neither used nor blocked`);
      }
    }
  }
  // The declared permissions and the keys of permissionUses must be the same set, so both
  // directions are checked: one finds a permission without a use, the other an entry that no
  // manifest backs any more.
  const declared = releasePermissions(android, libraries);
  for (const permission of declared) {
    if (!(permission in permissionUses))
      problems.push(`${permission}: declared, but nothing uses it`);
  }
  for (const permission of Object.keys(permissionUses)) {
    if (!declared.includes(permission)) problems.push(`${permission}: used, but not declared`);
  }
  return problems;
}

describe('the generated Android project', () => {
  const scratch = mkdtempSync(path.join(tmpdir(), 'kestro-prebuild-'));
  const android = path.join(scratch, 'android');
  // The describe body runs before the hook, so this is still empty while the tests are being
  // registered. Read it only inside test bodies, once the hook has assigned the list.
  let plugins: string[] = [];
  const libraries = libraryManifestPermissions(path.join(root, 'node_modules'));

  before(async () => {
    // The whole project but what is generated or installed: local modules and plugins come along.
    const skip = new Set([
      'node_modules',
      '.git',
      'android',
      'ios',
      'dist',
      'dist-react',
      '.expo',
      'coverage',
    ]);
    for (const item of readdirSync(root).filter((name) => !skip.has(name))) {
      cpSync(path.join(root, item), path.join(scratch, item), { recursive: true });
    }
    // A link makes the installed packages resolvable from the scratch folder without copying them,
    // which is why prebuild can run with --no-install.
    symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    // Keys after the spread win over expoEnv. The ads app id must be this constant, because the
    // expected manifest entry in pluginEffects is built from it.
    const env = { ...expoEnv, CI: '1', ADS_ANDROID_APP_ID: CHECK_ADS_APP_ID, APP_VARIANT: '' };
    const code = await run(
      'expo',
      ['prebuild', '--platform', 'android', '--no-install', '--clean'],
      {
        cwd: scratch,
        env,
        quiet: true,
      },
    );
    // Stops here if generation fails; otherwise the tests would inspect an absent or half-written
    // project.
    assert.equal(code, 0, 'expo prebuild failed');
    plugins = (getConfig(scratch, { skipSDKVersionRequirement: true }).exp.plugins ?? []).map(
      pluginName,
    );
  });

  // Removing the folder deletes the node_modules link itself, not the packages it points to.
  after(() => rmSync(scratch, { recursive: true, force: true }));

  test('shows every plugin effect, the Firebase package, the exact permissions, Hermes and the new architecture', (t) => {
    // The release manifest's permissions, each with what uses it.
    for (const permission of releasePermissions(android, libraries)) {
      // Diagnostics appear in the test output even when everything passes, which gives a readable
      // list of permissions and their uses.
      t.diagnostic(`${permission}: ${permissionUses[permission] ?? 'nothing'}`);
    }
    const problems = inspectAndroidProject(
      android,
      plugins,
      path.join(scratch, 'google-services.json'),
      libraries,
    );
    // Comparing with an empty array, rather than checking the length, makes a failure print the
    // problems themselves.
    assert.deepEqual(problems, []);
  });

  // The check itself: each of these broken projects must be caught.
  const breakages: [string, string, (text: string) => string, RegExp][] = [
    [
      'crash reporting not applied',
      'app/build.gradle',
      (t) => t.replace(/^apply plugin: 'com\.google\.firebase\.crashlytics'$/m, ''),
      /crash reporting Gradle plugin applied/,
    ],
    [
      'a package name the Firebase file does not know',
      'app/build.gradle',
      (t) => t.replace(/applicationId '[^']+'/, "applicationId 'com.example.other'"),
      /applicationId com\.example\.other is not a package/,
    ],
    [
      'an extra permission',
      MANIFEST,
      (t) =>
        t.replace(
          '<queries>',
          '<uses-permission android:name="android.permission.CAMERA"/><queries>',
        ),
      /permissions asked: .*CAMERA/,
    ],
    [
      'no default notification channel',
      MANIFEST,
      (t) =>
        t.replace(
          /<meta-data android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"[^>]*>/,
          '',
        ),
      /the default notification channel/,
    ],
    [
      'transfer rules that take the key-value store along',
      DATA_EXTRACTION_RULES,
      (t) =>
        t.replace(
          /(<device-transfer>[\s\S]*?)<exclude domain="file" path="\."\/>/,
          '$1<exclude domain="file" path="other"/>',
        ),
      /a transfer to a new phone takes the key-value store/,
    ],
    [
      'no data-extraction rules in the manifest',
      MANIFEST,
      (t) => t.replace(/ android:dataExtractionRules="[^"]*"/, ''),
      /the manifest names no data-extraction rules/,
    ],
    [
      'Hermes off',
      'gradle.properties',
      (t) => t.replace('hermesEnabled=true', 'hermesEnabled=false'),
      /Hermes on/,
    ],
  ];
  // The pattern is matched against all problems joined together, so side effects of a breakage are
  // allowed. The added CAMERA permission, for example, is reported both as asked and as declared
  // without a use.
  for (const [name, file, breakIt, expected] of breakages) {
    test(`catches ${name}`, () => {
      const original = readFileSync(path.join(android, file), 'utf8');
      try {
        // If the replacement finds nothing to change, the project stays intact, the expected
        // problem does not appear and the test fails. A breakage that no longer fits the generated
        // text is thus noticed.
        writeFileSync(path.join(android, file), breakIt(original));
        const problems = inspectAndroidProject(
          android,
          plugins,
          path.join(scratch, 'google-services.json'),
          libraries,
        );
        assert.match(problems.join('\n'), expected);
      } finally {
        // Restored even when the assertion throws, because the following tests read the same
        // project and would otherwise report this damage too.
        writeFileSync(path.join(android, file), original);
      }
    });
  }

  test('catches a plugin without expectations and a library permission nobody decided on', () => {
    // Here the files stay as generated and only the arguments are altered. The made-up map
    // replaces the real libraries, so other problems may appear beside the expected ones, and each
    // is matched separately.
    const problems = inspectAndroidProject(
      android,
      [...plugins, 'expo-some-new-module'],
      path.join(scratch, 'google-services.json'),
      new Map([['some-library', ['android.permission.RECORD_AUDIO']]]),
    );
    assert.match(problems.join('\n'), /expo-some-new-module: a config plugin with no entry/);
    assert.match(problems.join('\n'), /some-library brings android\.permission\.RECORD_AUDIO/);
    assert.match(problems.join('\n'), /RECORD_AUDIO: declared, but nothing uses it/);
  });
});

// The main page's services: their config plugins, the two permissions they need, and our own
// in-app update module, which autolinking must find under modules/.
test('the messaging, tracking and update services are configured and linked', async () => {
  const { execFile } = await import('node:child_process');
  // Resolves with the tool's standard output and rejects on a failed start or non-zero exit. The
  // raised maxBuffer matters because execFile ends a child whose output exceeds the limit, and the
  // introspected config can be large.
  const output = (command: string, args: string[]) =>
    new Promise<string>((resolve, reject) =>
      execFile(
        path.join(root, 'node_modules', '.bin', command),
        args,
        { cwd: root, env: { ...process.env, ...expoEnv }, maxBuffer: 64 * 1024 * 1024 },
        (error, stdout) => (error ? reject(error) : resolve(stdout)),
      ),
    );

  // Introspection evaluates the config plugins in memory and returns the resulting manifest under
  // `_internal.modResults`, so no android folder is needed.
  const config = JSON.parse(await output('expo', ['config', '--type', 'introspect', '--json']));
  const plugins = (config.plugins as (string | [string, unknown])[]).map((p) =>
    Array.isArray(p) ? p[0] : p,
  );
  assert.ok(plugins.includes('@react-native-firebase/messaging'), 'messaging plugin missing');
  assert.ok(plugins.includes('expo-tracking-transparency'), 'tracking plugin missing');
  assert.ok(config.ios.infoPlist.NSUserTrackingUsageDescription, 'no tracking question text');
  // Each parsed tag keeps its attributes under `$`. Tags marked for removal also carry a
  // permission name and must be dropped first, or a blocked permission would count as present.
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
  // A module that was not found turns into undefined through the optional chaining and fails the
  // comparison with a readable difference. The list must hold exactly this class.
  assert.deepEqual(linked['kestro-app-update']?.config?.android?.modules, [
    'com.kestro.appupdate.KestroAppUpdateModule',
  ]);
  // The default notification channel is created through our own small module.
  assert.deepEqual(linked['kestro-notifications']?.config?.android?.modules, [
    'com.kestro.notifications.KestroNotificationsModule',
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
    // `close` comes after the output streams have ended, so `out` is complete when it is parsed;
    // `exit` could come earlier.
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`exit ${code}`))));
  });
  const modules = (JSON.parse(output) as { modules: { packageName: string; projects: unknown }[] })
    .modules;
  const local = modules.find((m) => m.packageName === 'kestro-reachability');
  assert.ok(local, 'kestro-reachability is not autolinked');
  // Searching the serialised projects finds the class name wherever it sits in their structure.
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
  // The name is taken from the Kotlin source and looked for in index.ts. If Kotlin says
  // `Name("X")`, the script must contain `requireNativeModule<KestroReachabilityModule>('X')` to
  // the letter, single quotes included; a missing Name call fails as well.
  const name = /Name\("(\w+)"\)/.exec(kotlin)?.[1];
  assert.ok(name && js.includes(`requireNativeModule<KestroReachabilityModule>('${name}')`));
  assert.match(kotlin, /AsyncFunction\("connect"\)/);
});
