import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: process.cwd() });

/** The rules the project's lint reports for `code` as if it were the file at `path`. */
async function rulesFor(code: string, path: string): Promise<Array<string | null>> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return (result?.messages ?? []).map((message) => message.ruleId);
}

const registering = "import { registry } from '../core/registry.ts';\nclass A { static readonly registryName = 'A'; }\nregistry.put(A, new A());\n";

describe('the lint', () => {
  it.each([
    ['a feature module', 'src/audio/x.ts', ['no-restricted-syntax']],
    ['a screen', 'src/device/bind/XPage.tsx', ['no-restricted-syntax']],
    ['the page controller hook', 'src/ui/page/usePageController.ts', []],
    ['the app-wide controllers', 'src/app/appControllers.ts', []],
    ['the start-up wiring', 'src/app/wiring.ts', ['no-restricted-syntax']],
    ['a test', 'src/audio/x.test.ts', []],
    ['a test helper', 'src/audio/testing/rig.ts', []],
  ])('reports on a registry.put in %s (%s): %j', async (_, path, rules) => {
    expect(await rulesFor(registering, path)).toEqual(rules);
  });
});
