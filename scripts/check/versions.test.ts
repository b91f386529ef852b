/*
 * Runs versionProblems against small made-up projects in temporary folders. Each case gives a
 * package.json, the installed packages and a pattern for the expected problem, or null where there
 * must be none. `project` writes the case to disk, and the test joins the returned problems into
 * one text, checks it and deletes the folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { versionProblems } from './versions.ts';

/** A project with the given package.json and installed packages (path under node_modules → version). */
function project(app: object, installed: Record<string, string>): string {
  const root = mkdtempSync(path.join(tmpdir(), 'kestro-versions-'));
  writeFileSync(path.join(root, 'package.json'), JSON.stringify(app));
  // The ranges the pretended SDK prescribes. The cases are built around these numbers: `~58.0.12`
  // accepts the installed 58.0.12 but not 59.0.0.
  const bundled = { expo: '58.1.4', 'expo-font': '~58.0.12', 'jest-expo': '~58.0.17' };
  // expo is installed in every case, because its folder must exist before
  // bundledNativeModules.json is written into it. A case may override the version, as its entries
  // are spread last.
  for (const [where, version] of Object.entries({ expo: '58.1.4', ...installed })) {
    const dir = path.join(root, 'node_modules', where);
    mkdirSync(dir, { recursive: true });
    // The package name is what follows the last nested node_modules:
    // `icons/node_modules/expo-font` becomes `expo-font`, while a scoped name at the top level
    // stays whole.
    const name = where.split('/node_modules/').at(-1);
    writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name, version }));
  }
  writeFileSync(
    path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json'),
    JSON.stringify(bundled),
  );
  return root;
}

const firebase = {
  '@react-native-firebase/app': '26.4.0',
  '@react-native-firebase/analytics': '26.4.0',
};

test.describe('the SDK version check', () => {
  const cases: [string, object, Record<string, string>, RegExp | null][] = [
    [
      'matching packages pass',
      { dependencies: { 'expo-font': '~58.0.12', ...firebase } },
      { 'expo-font': '58.0.12' },
      null,
    ],
    [
      'a declared range outside the SDK',
      { dependencies: { 'expo-font': '^58.0.0' } },
      { 'expo-font': '58.0.12' },
      /asks for expo-font \^58\.0\.0/,
    ],
    [
      'a newer SDK copy pulled in as a peer, nested',
      { dependencies: { 'expo-font': '~58.0.12' } },
      { 'expo-font': '58.0.12', icons: '1.0.0', 'icons/node_modules/expo-font': '59.0.0' },
      /icons\/node_modules\/expo-font is expo-font 59\.0\.0/,
    ],
    [
      'an undeclared top-level copy of another SDK',
      { dependencies: {} },
      { 'expo-font': '59.0.0' },
      /node_modules\/expo-font is expo-font 59\.0\.0/,
    ],
    [
      'an excluded package is left alone',
      {
        devDependencies: { 'jest-expo': '58.0.16' },
        expo: { install: { exclude: ['jest-expo'] } },
      },
      { 'jest-expo': '58.0.16' },
      null,
    ],
    [
      'Firebase modules out of step',
      {
        dependencies: {
          '@react-native-firebase/app': '26.4.0',
          '@react-native-firebase/messaging': '^26.4.0',
        },
      },
      {},
      /@react-native-firebase\/\* must share one exact version/,
    ],
    [
      'the web renderer pinned exactly',
      { dependencies: { preact: '11.3.0' } },
      { preact: '11.3.0' },
      null,
    ],
    [
      'the web renderer by a range',
      { dependencies: { preact: '^11.3.0' } },
      { preact: '11.3.0' },
      /preact must be pinned to one exact version; package.json asks for \^11\.3\.0/,
    ],
  ];
  for (const [name, app, installed, expected] of cases) {
    test(name, () => {
      const root = project(app, installed);
      try {
        const problems = versionProblems(root).join('\n');
        // A pattern tolerates further problems beside the expected one; a null case allows none at
        // all.
        if (expected) assert.match(problems, expected);
        else assert.equal(problems, '');
      } finally {
        rmSync(root, { recursive: true, force: true });
      }
    });
  }
});
