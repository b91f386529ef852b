/*
 * Walks a fixed table of title, command and arguments and hands each row to runOrExit, so that a
 * type error surfaces before the slow Android bundle and browser tests begin.
 */
import { loopbackOnly, runOrExit } from './run.ts';

// `npm test`: every check, cheapest first; the first failure stops the run.
const steps: [string, string, string[]][] = [
  ['Type-check', 'tsc', ['--noEmit']],
  ['Type-check of the web build', 'tsc', ['--noEmit', '-p', 'tsconfig.web.json']],
  ['Lint', 'eslint', ['.', '--max-warnings', '0']],
  ['Import layers', process.execPath, [...loopbackOnly, '--test', 'scripts/check_layers.ts']],
  ['Device flows', process.execPath, [...loopbackOnly, '--test', 'scripts/check_flows.ts']],
  ['Format', 'prettier', ['--check', '.', '--log-level', 'warn']],
  ['SDK versions', process.execPath, ['scripts/check_versions.ts']],
  ['Unit and component tests', 'jest', ['--ci']],
  [
    "Native configuration, the start and development scripts, the worker's precache list",
    process.execPath,
    [
      ...loopbackOnly,
      '--test',
      'scripts/check_native.ts',
      'scripts/check_versions.test.ts',
      'scripts/start.test.ts',
      'scripts/dev_proxy.test.ts',
      'scripts/service_worker.test.ts',
    ],
  ],
  ['Android bundle', process.execPath, ['scripts/export_android.ts']],
  ['Browser tests', process.execPath, ['scripts/e2e.ts']],
];

// Each step is awaited before the next title is printed, so steps never overlap, and a step's
// output appears under its own title.
for (const [title, command, args] of steps) {
  console.log(`\n== ${title}`);
  await runOrExit(command, args);
}
