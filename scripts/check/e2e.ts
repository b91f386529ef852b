import { findChromium } from '../lib/find_chromium.ts';
import { buildWeb, type WebRenderer } from '../build/web.ts';
import { loopbackOnly, run } from '../lib/run.ts';

// The browser tests: build the web app, then drive it in Chromium against the demo backend.
if (!findChromium()) {
  console.log('Skipping the browser tests: no Chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}

/**
 * The renderer-drift guard: the files whose behaviour leans most on the renderer's timing (focus,
 * keys, the drawer, pages kept under others) run once more on the same build with React DOM in
 * place of Preact. A test that passes on one and fails on the other is a difference between the
 * renderers, not a fault of the test.
 */
const DRIFT_GUARD = [
  'e2e/keyboard.e2e.test.ts',
  'e2e/main_page.e2e.test.ts',
  'e2e/home.e2e.test.ts',
  'e2e/modal.e2e.test.ts',
];

function browserTests(renderer: WebRenderer, files: string[]): Promise<number> {
  return run(process.execPath, [...loopbackOnly, '--test', '--test-concurrency=1', ...files], {
    env: { KESTRO_WEB_RENDERER: renderer },
  });
}

await buildWeb('preact');
const onPreact = await browserTests('preact', ['e2e/*.e2e.test.ts']);

console.log(`\n== The same build on React DOM: ${DRIFT_GUARD.join(', ')}`);
await buildWeb('react');
const onReact = await browserTests('react', DRIFT_GUARD);

const outcome = (code: number) => (code === 0 ? 'passed' : 'failed');
console.log(
  `\nBrowser tests on the Preact build (what ships): ${outcome(onPreact)}. ` +
    `The drift guard's files on React DOM: ${outcome(onReact)}.`,
);
if (onPreact !== onReact) {
  console.log(
    "A test of the guard's files that fails on one renderer only is a difference between the " +
      'renderers: compare the two runs above.',
  );
}
process.exit(onPreact || onReact);
