// As in the tests, a socket to anything but loopback fails at once.
import '../../test/loopback_only.ts';
import path from 'node:path';
import { buildWeb } from '../build/web.ts';
import { runOrExit } from '../lib/run.ts';

// `npm run bench`: every figure, in order. The web build is made once, here, and the parts that
// measure it are told so with --skip-build; run alone, each part builds what it needs.
const parts: [file: string, args: string[]][] = [
  ['decode.ts', []],
  ['fanout.ts', []],
  ['demo_heap.ts', []],
  ['web_app.ts', ['--skip-build']],
  ['connectivity.ts', ['--skip-build']],
  ['first_paint.ts', ['--skip-build']],
  ['phone_start.ts', []],
];

// The app's files under src/ have no package type of their own: Node warns about that when a
// part imports them directly.
const nodeFlags = ['--disable-warning=MODULE_TYPELESS_PACKAGE_JSON'];

await buildWeb();
for (const [file, args] of parts) {
  console.log(`\n== ${file}`);
  await runOrExit(process.execPath, [...nodeFlags, path.join(import.meta.dirname, file), ...args]);
}
