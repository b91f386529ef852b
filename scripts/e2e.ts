import { findChromium } from './find_chromium.ts';
import { buildWeb } from './build_web.ts';
import { loopbackOnly, runOrExit } from './run.ts';

// The browser tests: build the web app, then drive it in Chromium against the demo backend.
if (!findChromium()) {
  console.log('Skipping the browser tests: no Chromium found on PATH or in CHROMIUM_PATH.');
  process.exit(0);
}
await buildWeb();
await runOrExit(process.execPath, [
  ...loopbackOnly,
  '--test',
  '--test-concurrency=1',
  'e2e/*.e2e.test.ts',
]);
