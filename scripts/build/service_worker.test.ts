/*
 * Checks which scripts of a web build end up on the list for an offline start. Each test writes a
 * small build of its own into the system's temp folder, hands its path and a chunk list to
 * `precachedScripts`, and looks at the files returned or the error it rejects with. Passing the
 * chunks keeps the app's real list out of these tests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { precachedScripts } from './service_worker.ts';

const SCRIPTS = '_expo/static/js/web';
const dirs: string[] = [];
// `build` notes each folder here as soon as it is made, so the folders of failed tests are removed
// too.
after(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A web build with a start-up script naming its later files as the bundler does. */
function build(later: Record<string, string[]>, extra: string[] = []): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'kestro-sw-'));
  dirs.push(dist);
  mkdirSync(path.join(dist, SCRIPTS), { recursive: true });
  const at = (file: string) => `/${SCRIPTS}/${file}`;
  // Each value holds the chunk's own file first, then its shared files, under a counter as key.
  // The object must stay flat: `laterFiles` matches no braces inside it.
  const paths = Object.fromEntries(
    Object.entries(later).map(([own, shared], i) => [String(i), [at(own), ...shared.map(at)]]),
  );
  writeFileSync(
    path.join(dist, 'index.html'),
    `<script src="/${SCRIPTS}/index-0123456789abcdef0123456789abcdef.js" defer></script>`,
  );
  writeFileSync(
    path.join(dist, SCRIPTS, 'index-0123456789abcdef0123456789abcdef.js'),
    `__d(function(){},1,{"0":2,"paths":${JSON.stringify(paths)}});`,
  );
  // A set, because two chunks may need the same shared file; `extra` adds files that no script
  // names.
  const files = new Set([...Object.keys(later), ...Object.values(later).flat(), ...extra]);
  for (const file of files) writeFileSync(path.join(dist, SCRIPTS, file), '');
  return dist;
}

const DRAWER = 'custom_drawer-aaaaaaaaaaaaaaaa.js';
const CHART = 'images_page-bbbbbbbbbbbbbbbb.js';
const SHARED = '__shared-1111-cccccccccccccccc.js';
const CHART_ONLY = '__shared-2222-dddddddddddddddd.js';

describe("the worker's precache list", () => {
  it('keeps the start-up script and the chunks listed for it, with the shared files they need', async () => {
    const dist = build({ [DRAWER]: [SHARED], [CHART]: [SHARED, CHART_ONLY] });
    const kept = await precachedScripts(dist, [
      { name: 'custom_drawer', precache: true },
      { name: 'images_page', precache: false },
    ]);
    // The order counts: start-up first, then the kept chunk and its shared file. SHARED stays
    // although the chart, which is not kept, needs it too.
    assert.deepEqual(kept, [
      `${SCRIPTS}/index-0123456789abcdef0123456789abcdef.js`,
      `${SCRIPTS}/${DRAWER}`,
      `${SCRIPTS}/${SHARED}`,
    ]);
  });

  for (const [problem, chunks, extra, message] of [
    [
      'a later file the list does not name',
      [{ name: 'custom_drawer', precache: true }],
      [],
      /does not list: .*images_page/,
    ],
    [
      'a chunk of the list with no file',
      [
        { name: 'custom_drawer', precache: true },
        { name: 'images_page', precache: false },
        { name: 'common_page', precache: true },
      ],
      [],
      /0 files for common_page/,
    ],
    [
      'a later file that nothing names',
      [
        { name: 'custom_drawer', precache: true },
        { name: 'images_page', precache: false },
      ],
      ['stray-eeeeeeeeeeeeeeee.js'],
      /does not list: .*stray/,
    ],
  ] as const) {
    it(`stops the build on ${problem}`, async () => {
      const dist = build({ [DRAWER]: [SHARED], [CHART]: [CHART_ONLY] }, [...extra]);
      // The pattern ties each rejection to its own cause.
      await assert.rejects(precachedScripts(dist, chunks), message);
    });
  }
});
