/*
 * Feeds one-import sources to the project's own ESLint setup and checks whether the layering rules
 * refuse them. Each entry in the table becomes a test: layerErrors lints the text as though it
 * stood at the given path and keeps only the messages of the listed rules, and the test compares
 * "no messages left" with the expected answer. One ESLint instance serves every case.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

// The lint rules that keep imports going one way, without cycles, and the controls the only way
// to draw text, spinners and pressables, tried on imports they must refuse and allow.
const root = path.resolve(import.meta.dirname, '..');
/**
 * `cwd` makes ESLint look up the configuration from the project root, whichever folder the tests
 * are started in.
 */
const eslint = new ESLint({ cwd: root });
/**
 * Messages of other rules are dropped, so an unused import in a sample does not count as a
 * refusal. A new layering rule has to be named here before a case can rely on it.
 */
const IMPORT_RULES = [
  'import/no-restricted-paths',
  'import/no-cycle',
  'no-restricted-imports',
  'no-restricted-syntax',
];
async function layerErrors(file: string, source: string): Promise<string[]> {
  // The text is linted from memory and nothing is written at `filePath`. The path still matters:
  // it picks the configuration blocks that apply and is the base for resolving the relative
  // import. One text gives one result.
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId !== null && IMPORT_RULES.includes(m.ruleId))
    .map((m) => `${m.ruleId}: ${m.message}`);
}

describe('the import layers', () => {
  // Path, source, and whether it is allowed. `false` asks for at least one message from the listed
  // rules, not for a certain one. The exact file can decide, not just its folder: the same
  // CommonPage import is refused in screen_state.ts and allowed in home_page.tsx.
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
    [
      'src/common/view/screen_state.ts',
      "import { CommonPage } from '../../result/view/common_page';",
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
      'src/ads/ads_service/full_screen_instance.ts',
      "import { openMainPage } from '../../common/view/main_route';",
      false,
    ],
    [
      'src/ads/ads_service/full_screen_instance.ts',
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
  ];
  for (const [file, source, allowed] of cases) {
    it(`${file}: ${source} ${allowed ? 'is allowed' : 'is refused'}`, async () => {
      const errors = await layerErrors(file, `${source}\nexport const x = 1;\n`);
      // When an allowed import is refused, the failure text names the rules that fired.
      assert.equal(errors.length === 0, allowed, errors.join('; '));
    });
  }
});
