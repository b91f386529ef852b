// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { exportAndroid, hermesBytes } from '../build/android_export.ts';
import { root } from '../lib/run.ts';

// What the phone evaluates before the first frame of the splash, beside a bare Expo app (one
// Text, bench/bare_app/) exported the same way from the same node_modules and Metro configuration.
// The Android bundle, as Metro builds it for a release (minified, plain JavaScript in place of
// bytecode), runs in a Node context that stands in for the native side: every native module
// answers every call with another stand-in, the renderer records the nodes it is given. Each
// module factory is counted when it runs; the count stops at the first commit that holds the
// splash (the bare app: its first commit). The Hermes bundles of both are exported too.
//
//   node scripts/bench/phone_start.ts [--bundle file.js [--map file.js.map]] [--list package]
//
// Without --bundle it exports all four bundles first; --bundle measures that bundle alone.

interface Bundle {
  code: string;
  map: string | undefined;
}

const BARE_APP = path.join(root, 'bench', 'bare_app');

const exportBundle = (project: string) =>
  exportAndroid<Bundle>(project, false, (file) => ({
    code: readFileSync(file, 'utf8'),
    map: readFileSync(`${file}.map`, 'utf8'),
  }));

function readBundle(): Bundle | undefined {
  const at = process.argv.indexOf('--bundle');
  if (at < 0) return undefined;
  const file = process.argv[at + 1]!;
  const mapAt = process.argv.indexOf('--map');
  const mapFile = mapAt >= 0 ? process.argv[mapAt + 1]! : `${file}.map`;
  let map: string | undefined;
  try {
    map = readFileSync(mapFile, 'utf8');
  } catch {
    map = undefined;
  }
  return { code: readFileSync(file, 'utf8'), map };
}

/** Answers to the few native calls whose answer the start-up path depends on. */
const ANSWERS: Record<string, (...args: unknown[]) => unknown> = {
  'NativeMicrotasksCxx.queueMicrotask': (task) => queueMicrotask(task as () => void),
  // The default Firebase app, as the native side makes it from google-services.json.
  'NativeRNFBTurboApp.getConstants.call': () => ({
    NATIVE_FIREBASE_APPS: [
      { appConfig: { name: '[DEFAULT]' }, options: { appId: 'app', projectId: 'p', apiKey: 'k' } },
    ],
    FIREBASE_RAW_JSON: '{}',
  }),
};
const VALUES: Record<string, unknown> = {
  'NitroModulesProxy.version': (
    JSON.parse(
      readFileSync(path.join(root, 'node_modules/react-native-nitro-modules/package.json'), 'utf8'),
    ) as { version: string }
  ).version,
};

/** A stand-in for any native object: each property is another stand-in, and so is each call. */
function standIn(name: string): unknown {
  if (name in VALUES) return VALUES[name];
  const target = function () {};
  return new Proxy(target, {
    get(t, key) {
      if (key === 'then') return undefined; // awaited, it is a plain value
      if (key === Symbol.toPrimitive) return (hint: string) => (hint === 'number' ? 0 : '{}');
      if (key === Symbol.iterator) return function* () {};
      if (key === 'toString' || key === 'valueOf') return () => '{}';
      if (key === 'length') return 0;
      if (key === 'prototype') return t.prototype;
      if (typeof key === 'symbol') return undefined;
      return standIn(`${name}.${key}`);
    },
    apply(_, __, args) {
      const answer = ANSWERS[name];
      if (answer) return answer(...args);
      // Feature flags unset: the JavaScript defaults apply.
      if (name.startsWith('NativeReactNativeFeatureFlagsCxx.')) return undefined;
      return standIn(`${name}()`);
    },
    construct: () => standIn(`new ${name}`) as object,
    has: () => true,
  });
}

interface Figures {
  modules: number;
  bytes: number;
  evaluatedBeforeFrame: number[];
  bytesOf: Map<number, number>;
  order: number[];
}

/**
 * Runs `bundle` to its first frame: the first commit that holds a node with `testID`, or with no
 * `testID` given, the first commit.
 */
async function measure(bundle: Bundle, testID?: string): Promise<Figures> {
  const bytesOf = new Map<number, number>();
  const order: number[] = [];
  const evaluated: number[] = [];
  let drawn = testID === undefined;
  let firstFrame = -1;
  const renderer = new Proxy(
    {},
    {
      get(_, key) {
        if (key === 'createNode')
          return (tag: number, _type: string, _root: number, props?: { testID?: string }) => {
            if (props?.testID === testID) drawn = true;
            return { tag };
          };
        if (key === 'completeRoot')
          return () => {
            if (drawn && firstFrame < 0) firstFrame = evaluated.length;
          };
        if (key === 'createChildSet') return () => [];
        if (key === 'appendChildToSet') return (set: unknown[], child: unknown) => set.push(child);
        return () => ({});
      },
    },
  );
  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class SharedObject extends EventEmitter {
    release() {}
  }
  const quiet = () => undefined;
  const sandbox: Record<string, unknown> = {
    // The app's own console lines are not the figure.
    console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet, trace: quiet },
    setTimeout,
    clearTimeout,
    setInterval,
    clearInterval,
    queueMicrotask,
    setImmediate,
    nativeModuleProxy: standIn('NativeModules'),
    __turboModuleProxy: (name: string) => standIn(name),
    nativeFabricUIManager: renderer,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: () => undefined,
    NitroModulesProxy: standIn('NitroModulesProxy'),
    expo: {
      EventEmitter,
      NativeModule: class extends EventEmitter {},
      SharedObject,
      SharedRef: class extends SharedObject {},
      modules: standIn('expo.modules'),
    },
  };
  sandbox.global = sandbox;
  sandbox.globalThis = sandbox;
  // Metro's runtime defines __d; every module definition passes through here.
  type Define = (factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => void;
  let define: Define | undefined;
  Object.defineProperty(sandbox, '__d', {
    get: () =>
      define &&
      ((factory: (...args: unknown[]) => unknown, id: number, deps: unknown) => {
        bytesOf.set(id, Buffer.byteLength(factory.toString()));
        order.push(id);
        define!(
          (...args: unknown[]) => {
            evaluated.push(id);
            return factory(...args);
          },
          id,
          deps,
        );
      }),
    set: (value: Define) => (define = value),
  });
  vm.createContext(sandbox);
  vm.runInContext(bundle.code, sandbox, { filename: 'index.android.bundle' });
  // What the native side does once the bundle has run.
  (sandbox.RN$AppRegistry as { runApplication(key: string, params: object): void }).runApplication(
    'main',
    { rootTag: 1, initialProps: {} },
  );
  const deadline = Date.now() + 20_000;
  while (firstFrame < 0 && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  if (firstFrame < 0) throw new Error(`${testID ?? 'The first frame'} was never drawn`);
  const total = [...bytesOf.values()].reduce((a, b) => a + b, 0);
  return {
    modules: bytesOf.size,
    bytes: total,
    evaluatedBeforeFrame: evaluated.slice(0, firstFrame),
    bytesOf,
    order,
  };
}

/** Each module's source file, from the source map's sections. */
function packagesOf(bundle: Bundle, order: number[]): Map<number, string> {
  const names = new Map<number, string>();
  if (!bundle.map) return names;
  // Metro writes one section per module, at the line where the module starts.
  const { sections } = JSON.parse(bundle.map) as {
    sections?: { offset: { line: number }; map: { sources: string[] } }[];
  };
  if (!sections) return names;
  const byLine = new Map(sections.map((s) => [s.offset.line, s.map.sources[0] ?? '']));
  let offset = 0;
  let line = 0;
  let counted = 0;
  for (const id of order) {
    const found = bundle.code.indexOf('__d(function', offset);
    if (found < 0) break;
    for (let i = counted; i < found; i++) if (bundle.code.charCodeAt(i) === 10) line++;
    counted = found;
    names.set(id, byLine.get(line) ?? '');
    offset = found + 1;
  }
  return names;
}

function packageName(source: string): string {
  const parts = source.split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last >= 0) {
    const name = parts[last + 1] ?? '?';
    return name.startsWith('@') ? `${name}/${parts[last + 2]}` : name;
  }
  const src = parts.indexOf('src');
  return src >= 0 ? `(app) ${parts.slice(src, src + 2).join('/')}` : `(app) ${parts.at(-1)}`;
}

const given = readBundle();
const bundle = given ?? (await exportBundle(root));
const figures = await measure(bundle, 'splash');
const before = figures.evaluatedBeforeFrame;
const bytesBefore = (f: Figures) =>
  f.evaluatedBeforeFrame.reduce((sum, id) => sum + f.bytesOf.get(id)!, 0);
const beforeBytes = bytesBefore(figures);
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
console.log(
  `Android bundle: ${figures.modules} modules, ${mb(figures.bytes)} of JavaScript (minified). ` +
    `Before the splash's first frame: ${before.length} modules ` +
    `(${((before.length / figures.modules) * 100).toFixed(0)} %), ${mb(beforeBytes)} ` +
    `(${((beforeBytes / figures.bytes) * 100).toFixed(0)} % of the bytes)`,
);
if (!given) {
  // The references come from the same run: the same node_modules, Metro cache and machine.
  const bare = await measure(await exportBundle(BARE_APP));
  const hermes = { app: await hermesBytes(root), bare: await hermesBytes(BARE_APP) };
  const bareBefore = bytesBefore(bare);
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
  console.log('\n| | the app | a bare Expo app | ratio |\n|---|---|---|---|');
  console.log(
    `| modules run before the first frame | ${before.length} | ` +
      `${bare.evaluatedBeforeFrame.length} | ${ratio(before.length, bare.evaluatedBeforeFrame.length)} |`,
  );
  console.log(
    `| bytes run before the first frame | ${kb(beforeBytes)} | ${kb(bareBefore)} | ` +
      `${ratio(beforeBytes, bareBefore)} |`,
  );
  console.log(
    `| JavaScript in the bundle (minified) | ${mb(figures.bytes)} | ${mb(bare.bytes)} | ` +
      `${ratio(figures.bytes, bare.bytes)} |`,
  );
  console.log(
    `| Hermes bundle | ${mb(hermes.app)} | ${mb(hermes.bare)} | ${ratio(hermes.app, hermes.bare)} |`,
  );
}
const names = packagesOf(bundle, figures.order);
if (names.size > 0) {
  const early = new Set(before);
  const byPackage = new Map<string, { early: number; late: number }>();
  for (const [id, bytes] of figures.bytesOf) {
    const name = packageName(names.get(id) ?? '?');
    const entry = byPackage.get(name) ?? { early: 0, late: 0 };
    if (early.has(id)) entry.early += bytes;
    else entry.late += bytes;
    byPackage.set(name, entry);
  }
  console.log('\n| package | before the first frame | later or never |\n|---|---|---|');
  for (const [name, { early: e, late }] of [...byPackage].sort(
    (a, b) => b[1].early + b[1].late - (a[1].early + a[1].late),
  )) {
    if (e + late < 20 * 1024) continue;
    console.log(`| ${name} | ${kb(e)} | ${kb(late)} |`);
  }
  // --list <package>: that package's files evaluated before the first frame, with their bytes.
  const listAt = process.argv.indexOf('--list');
  if (listAt >= 0) {
    const wanted = process.argv[listAt + 1];
    for (const id of before) {
      const source = names.get(id) ?? '';
      if (packageName(source) === wanted || source.includes(wanted ?? '\0')) {
        console.log(`${kb(figures.bytesOf.get(id)!).padStart(6)}  ${source}`);
      }
    }
  }
}
process.exit(0);
