import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

// The lint rule that keeps imports going one way, tried on imports it must refuse and allow.
const root = path.resolve(import.meta.dirname, '..');
const eslint = new ESLint({ cwd: root });
async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: path.join(root, file) });
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the import layers', () => {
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
  ];
  for (const [file, source, allowed] of cases) {
    it(`${file}: ${source} ${allowed ? 'is allowed' : 'is refused'}`, async () => {
      const errors = await layerErrors(file, `${source}\nexport const x = 1;\n`);
      assert.equal(errors.length === 0, allowed, errors.join('; '));
    });
  }
});
