import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';

/**
 * Every Expo-managed package must be the version the SDK was tested with
 * (node_modules/expo/bundledNativeModules.json): what package.json asks for, and every copy
 * installed anywhere in node_modules, since autolinking may pick a nested one. Works offline, where
 * `expo install --check` and the doctor cannot.
 */

interface Manifest {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  expo?: { install?: { exclude?: string[] } };
}

/** Packages that must all carry one exact version, because each requires the others' exactly. */
const LOCKSTEP_SCOPES = ['@react-native-firebase/'];

/**
 * Packages pinned to one exact version. Preact is the web build's renderer (metro.config.js): a
 * new version of it is a new renderer, taken on purpose, never by a range.
 */
const EXACT = ['preact'];

function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(file, 'utf8')) as T;
}

/** Every installed package manifest under a node_modules folder, nested copies included. */
function* installedPackages(nodeModules: string): Generator<{ dir: string; manifest: Manifest }> {
  if (!existsSync(nodeModules)) return;
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    const dirs = entry.startsWith('@')
      ? readdirSync(path.join(nodeModules, entry)).map((inner) =>
          path.join(nodeModules, entry, inner),
        )
      : [path.join(nodeModules, entry)];
    for (const dir of dirs) {
      const file = path.join(dir, 'package.json');
      if (!existsSync(file)) continue;
      yield { dir, manifest: readJson<Manifest>(file) };
      yield* installedPackages(path.join(dir, 'node_modules'));
    }
  }
}

export function versionProblems(root: string): string[] {
  const app = readJson<Manifest>(path.join(root, 'package.json'));
  const bundled = readJson<Record<string, string>>(
    path.join(root, 'node_modules', 'expo', 'bundledNativeModules.json'),
  );
  const excluded = new Set(app.expo?.install?.exclude ?? []);
  const declared = { ...app.dependencies, ...app.devDependencies };
  const problems: string[] = [];

  for (const [name, range] of Object.entries(declared)) {
    const wanted = bundled[name];
    if (!wanted || excluded.has(name)) continue;
    if (!semver.validRange(range) || !semver.subset(range, wanted)) {
      problems.push(
        `package.json asks for ${name} ${range}; SDK ${bundled.expo ?? ''} wants ${wanted}`,
      );
    }
  }

  for (const { dir, manifest } of installedPackages(path.join(root, 'node_modules'))) {
    const { name, version } = manifest;
    if (!name || !version || excluded.has(name)) continue;
    const wanted = bundled[name];
    if (wanted && !semver.satisfies(version, wanted)) {
      problems.push(`${path.relative(root, dir)} is ${name} ${version}; the SDK wants ${wanted}`);
    }
  }

  for (const name of EXACT) {
    const range = declared[name];
    if (range !== undefined && !semver.valid(range)) {
      problems.push(`${name} must be pinned to one exact version; package.json asks for ${range}`);
    }
  }

  for (const scope of LOCKSTEP_SCOPES) {
    const versions = Object.entries(declared).filter(([name]) => name.startsWith(scope));
    const distinct = new Set(versions.map(([, range]) => range));
    if (distinct.size > 1 || versions.some(([, range]) => !semver.valid(range))) {
      problems.push(
        `${scope}* must share one exact version: ${versions.map(([n, r]) => `${n} ${r}`).join(', ')}`,
      );
    }
  }
  return problems;
}

if (import.meta.main) {
  const problems = versionProblems(path.resolve(import.meta.dirname, '..', '..'));
  for (const line of problems) console.error(line);
  if (problems.length > 0) process.exit(1);
  console.log('Every Expo-managed package matches the SDK.');
}
