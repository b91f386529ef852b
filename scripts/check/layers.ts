/*
 * Tests the project's lint rules by linting short pieces of source as if they stood in given files
 * of the app. Each suite walks a table of samples, gets the messages of the rules it is about, and
 * compares them with whether the sample should pass. The first two suites go through `ruleErrors`;
 * the last one, on React names, uses `webReactErrors` and works out most of its samples from the
 * installed packages. One ESLint instance serves them all.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

// The lint rules that keep imports going one way, without cycles, the controls the only way to
// draw text, spinners and pressables, and the browser's globals written out, tried on code they
// must refuse and allow.
const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * The project root as working directory makes ESLint find the project's own configuration, so the
 * rules are tried as they are set there.
 */
const eslint = new ESLint({ cwd: root });
/**
 * Only these rules count for the layer cases. A sample also leaves its import unused, and a report
 * about that must not turn an allowed case into a refused one.
 */
const IMPORT_RULES = [
  'import/no-restricted-paths',
  'import/no-cycle',
  'no-restricted-imports',
  'no-restricted-syntax',
];
/**
 * The file name decides which configuration applies and where the sample's relative imports lead
 * from; the text on disk under that name is not what gets linted. Parse errors have a null
 * `ruleId` and are dropped, so a sample must be valid code for an empty result to mean that it is
 * allowed.
 */
async function ruleErrors(file: string, source: string, rules: string[]): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId !== null && rules.includes(m.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}
const layerErrors = (file: string, source: string) => ruleErrors(file, source, IMPORT_RULES);

describe('the import layers', () => {
  // Each case is the file the code pretends to be in, the code, and whether the rules let it
  // through. Several pairs differ in the file alone: `Pressable` from `react-native` is refused in
  // `common_page.tsx` and allowed in `row_button.tsx`.
  const cases: [string, string, boolean][] = [
    ['src/platform/http/index.ts', "import { settings } from '../../settings';", false],
    ['src/platform/http/index.ts', "import { getDate } from '../../utils/time';", false],
    ['src/platform/http/index.ts', "import { decodeJson } from '../../json/json_text';", true],
    ['src/json/json_text.ts', "import { settings } from '../settings';", false],
    ['src/platform/messages/message_host.ts', "import { Text } from '../../ui/text';", true],
    ['src/ui/button.tsx', "import { settings } from '../settings';", false],
    [
      'src/utils/time.ts',
      "import { ResultService } from '../common/network/result_service';",
      false,
    ],
    ['src/common/model/json_reader.ts', "import { services } from '../../platform';", false],
    ['src/ui/screen_state.ts', "import { CommonPage } from '../result/view/common_page';", false],
    // The screens' state base and the table roles sit in the leaf both the shell and the result
    // screens use, so neither imports the other for them.
    [
      'src/result/view/common_page.tsx',
      "import { ScreenState } from '../../ui/screen_state';",
      true,
    ],
    ['src/common/view/main_page.tsx', "import { tableProps } from '../../ui/table_roles';", true],
    [
      'src/result/view/common_page.tsx',
      "import { openMainPage } from '../../common/view/main_route';",
      false,
    ],
    [
      'src/common/view/home_page.tsx',
      "import { CommonPage } from '../../result/view/common_page';",
      true,
    ],
    [
      'src/common/network/result_service.ts',
      "import { Result } from '../../result/model/result_model';",
      true,
    ],
    [
      'src/ads/ads_service/full_screen_ads.tsx',
      "import { openMainPage } from '../../common/view/main_route';",
      false,
    ],
    [
      'src/ads/ads_service/full_screen_ads.tsx',
      "import { NetworkConnectionService } from '../../service/networkConnectivity/network_connectivity';",
      true,
    ],
    [
      'src/service/networkConnectivity/network_connectivity.ts',
      "import { interNetDialog } from '../../bindings/initial_bindings';",
      false,
    ],
    [
      'src/service/networkConnectivity/network_connectivity.ts',
      "import { services } from '../../platform';",
      true,
    ],
    [
      'src/bindings/initial_bindings.tsx',
      "import { MainPage } from '../common/view/main_page';",
      false,
    ],
    ['src/bindings/initial_bindings.tsx', "import { Button } from '../ui/button';", true],
    // A cycle: the fake store wraps its reads in the prefetch.
    [
      'src/platform/document_store/prefetch.ts',
      "import { FakeDocumentStore } from './fake';",
      false,
    ],
    ['src/result/view/common_page.tsx', "import { Pressable } from 'react-native';", false],
    ['src/platform/full_screen/plain_page.tsx', "import { Text } from 'react-native';", false],
    ['src/ui/row_button.tsx', "import { Pressable } from 'react-native';", true],
    // One path for each name: no module passes on another's.
    [
      'src/utils/toast.ts',
      "export { showPrivacyPolicyDialog } from './privacy_policy_dialog';",
      false,
    ],
    ['src/ui/focused_tabs.tsx', "export * from './tabs';", false],
    // One place registers the app's shared objects; the rest are handed them.
    ['src/process_state.ts', 'platform.dependencies.put(A, () => new A());', true],
    ['src/common/view/splash.tsx', 'platform.dependencies.put(A, () => new A());', false],
    [
      'src/common/view/splash.tsx',
      'const { dependencies } = p;\ndependencies.put(A, make);',
      false,
    ],
    ['test/render_screen.tsx', 'fakes.dependencies.put(A, () => new A());', false],
    ['src/common/view/splash.tsx', 'platform.dependencies.find(A);', true],
  ];
  for (const [file, source, allowed] of cases) {
    it(`${file}: ${source} ${allowed ? 'is allowed' : 'is refused'}`, async () => {
      // The added export makes a module even of the samples that import nothing.
      const errors = await layerErrors(file, `${source}\nexport const x = 1;\n`);
      // A refused case needs at least one message, from whichever of the four rules; an allowed
      // one needs none. The messages are shown when the two disagree.
      assert.equal(errors.length === 0, allowed, errors.join('; '));
    });
  }
});

// A bare browser global where a local was meant: `open.length` read the window's `open`, not a
// list of open dialogs. The window's own is written out.
describe('the confusing browser globals', () => {
  // The rule looks at what a name refers to, not at its spelling: `open` passes once a local
  // `open` is declared, and `window.location` passes because `location` is then a property.
  const cases: [string, string, boolean][] = [
    ['src/ui/app_dialog.tsx', 'void (open.length > 0);', false],
    ['src/platform/app_exit/index.web.tsx', 'location.reload();', false],
    ['src/common/view/main_page.tsx', "addEventListener('resize', () => {});", false],
    ['src/ui/app_dialog.tsx', 'const open: string[] = [];\nvoid (open.length > 0);', true],
    ['src/platform/app_exit/index.web.tsx', 'window.location.reload();', true],
    ['src/platform/app_exit/index.web.tsx', 'void globalThis.location;', true],
  ];
  for (const [file, source, allowed] of cases) {
    // Puts a sample of two lines on one line in the test's title.
    it(`${file}: ${source.replace('\n', ' ')} ${allowed ? 'is allowed' : 'is refused'}`, async () => {
      const errors = await ruleErrors(file, `${source}\nexport const x = 1;\n`, [
        'no-restricted-globals',
      ]);
      assert.equal(errors.length === 0, allowed, errors.join('; '));
    });
  }
});

// What the web build's React (Preact's compat layer, metro.config.js) lacks or runs differently,
// in each form a module can reach it: by name, as a member of the default import, of a namespace.
const appFile = 'src/common/view/main_page.tsx';
/**
 * Lints the source as a page of the app and keeps the reports of `web-react/names` alone. Callers
 * count the entries, so one use of a name must give one entry.
 */
async function webReactErrors(source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport const x = 1;\n`, {
    filePath: path.join(root, appFile),
  });
  return result.messages
    .filter((m) => m.ruleId === 'web-react/names')
    .map((m) => `${m.ruleId}: ${m.message}`);
}

/** React's names (not its internals) that the installed compat layer does not export. */
async function missingFromCompat(module: 'react' | 'react-dom'): Promise<string[]> {
  // The same layer stands in for both packages, so the names of either are compared with this one
  // list. Reading the installed packages lets the list follow an upgrade of either side.
  const compat = Object.keys(await import('preact/compat'));
  // `require` gives the CommonJS exports object itself, whose keys are the package's names.
  const real = Object.keys(createRequire(import.meta.url)(module) as object);
  return real.filter((name) => !name.startsWith('__') && !compat.includes(name));
}

/**
 * Each form builds a sample from a module and a name: `react` and `useOptimistic` as a named
 * import give `import { useOptimistic as used } from 'react';`. The local names `used` and `Whole`
 * make the rule go by the import, not by the word `React`.
 */
const forms: [string, (module: string, name: string) => string][] = [
  ['named import', (m, n) => `import { ${n} as used } from '${m}';\nvoid used;`],
  ['default import member', (m, n) => `import Whole from '${m}';\nvoid Whole.${n};`],
  ['namespace member', (m, n) => `import * as Whole from '${m}';\nvoid Whole.${n};`],
];
/**
 * The layer does export these, so comparing the exports cannot find them and they are listed by
 * hand.
 */
const RUN_APART = ['useTransition', 'startTransition', 'useDeferredValue', 'StrictMode'];

// The body is async because the names must be known before a test can be registered for each.
describe("the React names the web build's compat layer lacks or runs differently", async () => {
  const refused: [string, string][] = [
    ...(await missingFromCompat('react')).map((name): [string, string] => ['react', name]),
    ...(await missingFromCompat('react-dom')).map((name): [string, string] => ['react-dom', name]),
    ...RUN_APART.map((name): [string, string] => ['react', name]),
  ];
  // Guards the comparison: if it came back empty, the loop below would register no tests for the
  // missing names and nothing would fail.
  it('finds the names the layer lacks (the check itself reads the installed layer)', () => {
    assert.ok(refused.some(([m, n]) => m === 'react' && n === 'useOptimistic'));
    assert.ok(refused.some(([m, n]) => m === 'react-dom' && n === 'useFormStatus'));
  });
  // Every name is tried in all three forms, so the four names of `RUN_APART` alone make 12 tests.
  for (const [module, name] of refused) {
    for (const [form, source] of forms) {
      it(`refuses ${module}'s ${name} by ${form}`, async () => {
        assert.equal((await webReactErrors(source(module, name))).length, 1);
      });
    }
  }

  // What the rule must leave alone: names the layer has, types, which are gone at run time, and an
  // object that is merely called `React`.
  const allowed: [string, string][] = [
    ['a member the layer has', "import React from 'react';\nvoid React.useState;"],
    ['a type through the namespace', "import * as React from 'react';\nlet n: React.ReactNode;"],
    ['a fragment in JSX', "import React from 'react';\nvoid (<React.Fragment />);"],
    ['a name of the same spelling elsewhere', 'const React = { useOptimistic: 1 };\nvoid React;'],
  ];
  for (const [what, source] of allowed) {
    it(`allows ${what}`, async () => {
      assert.deepEqual(await webReactErrors(source), []);
    });
  }
  // Ways to reach a name that the three forms above do not cover.
  const refusedOther: [string, string][] = [
    ['a member in JSX', "import React from 'react';\nvoid (<React.StrictMode />);"],
    ['a destructured member', "import React from 'react';\nconst { useTransition } = React;"],
    ['a computed member', "import React from 'react';\nvoid React['useOptimistic'];"],
    ['the default imported by name', "import { default as R } from 'react';\nvoid R.Activity;"],
  ];
  for (const [what, source] of refusedOther) {
    it(`refuses ${what}`, async () => {
      // Exactly one: no report means the form slips through, and two would mean the same use is
      // reported twice.
      assert.equal((await webReactErrors(source)).length, 1);
    });
  }
});
