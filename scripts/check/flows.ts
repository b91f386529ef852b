import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';
import { root } from '../lib/run.ts';

// The device flows in .maestro/ run only on a phone; this keeps them in step with the app here:
// each names the app, finds things by testID only, and every id it names is one src/ gives.

const FLOWS = path.join(root, '.maestro');

function filesUnder(dir: string, keep: (file: string) => boolean): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && keep(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Every testID the app's sources give: the plain ones, and the built ones as patterns. */
export function testIdsOf(sources: string[]): { plain: Set<string>; built: RegExp[] } {
  const plain = new Set<string>();
  const built: RegExp[] = [];
  for (const text of sources) {
    for (const [, , id] of text.matchAll(/testID\s*[:=]\s*\{?\s*(['"])([^'"\n]+)\1/g)) {
      plain.add(id);
    }
    for (const [, template] of text.matchAll(/testID\s*[:=]\s*\{[^`}\n]*`([^`\n]+)`/g)) {
      // A part filled in at run time stands for any id-like text; a bare `${x}` says nothing.
      if (/^\$\{[^}]+\}$/.test(template)) continue;
      const parts = template.split(/\$\{[^}]+\}/);
      const escaped = parts.map((part) => part.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&'));
      built.push(new RegExp(`^${escaped.join('[\\w.-]+')}$`));
    }
  }
  return { plain, built };
}

/** Each id a flow names, with its line; `ids` are quoted, as the check reads them. */
export function flowSelectors(flow: string): { id: string; line: number }[] {
  return flow.split('\n').flatMap((text, at) => {
    const found = /^\s*(?:-\s*)?id:\s*(.*)$/.exec(text);
    if (!found) return [];
    const quoted = /^(['"])([^'"]+)\1\s*(#.*)?$/.exec(found[1]);
    return [{ id: quoted ? quoted[2] : `unquoted ${found[1]}`, line: at + 1 }];
  });
}

const defaultPackage = /^ANDROID_PACKAGE=(.+)$/m.exec(
  readFileSync(path.join(root, '.env.example'), 'utf8'),
)?.[1];

const sources = filesUnder(
  path.join(root, 'src'),
  (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file),
).map((file) => readFileSync(file, 'utf8'));
const ids = testIdsOf(sources);
const known = (id: string) => ids.plain.has(id) || ids.built.some((pattern) => pattern.test(id));

const flows = filesUnder(FLOWS, (file) => file.endsWith('.yaml') && file !== 'config.yaml');

describe('the device flows', () => {
  test('there is one flow for each road of the smoke run', () => {
    const roads = flows.filter((file) => path.dirname(file) === FLOWS);
    assert.equal(roads.length, 6, roads.join('\n'));
  });

  for (const file of flows) {
    const name = path.relative(root, file);
    const flow = readFileSync(file, 'utf8');

    test(`${name} names the app by its package`, () => {
      assert.ok(defaultPackage, 'ANDROID_PACKAGE in .env.example');
      assert.match(flow, new RegExp(`^appId: ${defaultPackage.replace(/\./g, '\\.')}$`, 'm'));
    });

    test(`${name} finds things by the app's testIDs only`, () => {
      const unknown = flowSelectors(flow)
        .filter(({ id }) => !known(id))
        .map(({ id, line }) => `line ${line}: ${id}`);
      assert.deepEqual(unknown, [], 'ids that no testID in src/ gives');
      // Text changes with the wording and the language; a plain string in tapOn is a text.
      const byText = flow
        .split('\n')
        .map((text, at) => ({ text, line: at + 1 }))
        .filter(({ text }) =>
          /^\s*(?:-\s*)?(text:|(tapOn|assertVisible|assertNotVisible):\s*\S)/.test(text),
        )
        .map(({ text, line }) => `line ${line}: ${text.trim()}`);
      assert.deepEqual(byText, [], 'selectors by text');
    });

    test(`${name} runs only flows that are there`, () => {
      for (const [, target] of flow.matchAll(/runFlow:\s*([\w./-]+\.yaml)/g)) {
        assert.ok(existsSync(path.resolve(path.dirname(file), target)), target);
      }
    });
  }
});

describe('reading testIDs from the sources', () => {
  const { plain, built } = testIdsOf([
    `<View testID="main.menu" />`,
    `{ title: 'Results', testID: 'home.tab.results' }`,
    'testID={`${id}.card`} testID={testID} testID={testID && `${testID}.pull`}',
  ]);

  test('takes plain ids and builds patterns for the made ones', () => {
    assert.deepEqual([...plain], ['main.menu', 'home.tab.results']);
    assert.deepEqual(
      built.map((pattern) => pattern.source),
      ['^[\\w.-]+\\.card$', '^[\\w.-]+\\.pull$'],
    );
  });
});
