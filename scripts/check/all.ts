/*
 * Runs the project's checks one after another from a table of title, command and arguments. The
 * Node steps use `process.execPath`, the same Node that runs this script, and put its options
 * before the files, as Node requires. Without Chromium the last step still passes, because
 * `e2e.ts` then exits with 0.
 */
import { loopbackOnly, runOrExit } from '../lib/run.ts';

// `npm test`: every check, cheapest first; the first failure stops the run.
const steps: [string, string, string[]][] = [
  ['Type-check', 'tsc', ['--noEmit']],
  ['Type-check of the web build', 'tsc', ['--noEmit', '-p', 'tsconfig.web.json']],
  ['Lint', 'eslint', ['.', '--max-warnings', '0']],
  ['Import layers', process.execPath, [...loopbackOnly, '--test', 'scripts/check/layers.ts']],
  ['Device flows', process.execPath, [...loopbackOnly, '--test', 'scripts/check/flows.ts']],
  ['Format', 'prettier', ['--check', '.', '--log-level', 'warn']],
  ['SDK versions', process.execPath, ['scripts/check/versions.ts']],
  ['Unit and component tests', 'jest', ['--ci']],
  [
    "Native configuration, the start and development scripts, the worker's precache list",
    process.execPath,
    [
      ...loopbackOnly,
      '--test',
      'scripts/check/native.ts',
      'scripts/check/versions.test.ts',
      'scripts/serve/start.test.ts',
      'scripts/serve/dev_proxy.test.ts',
      'scripts/build/service_worker.test.ts',
    ],
  ],
  ['Android bundle', process.execPath, ['scripts/build/android.ts']],
  ['Browser tests', process.execPath, ['scripts/check/e2e.ts']],
];

for (const [title, command, args] of steps) {
  console.log(`\n== ${title}`);
  // Awaited, so a step starts only once the one before it has ended.
  await runOrExit(command, args);
}
