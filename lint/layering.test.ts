// The project's lint rules, run on small fixture trees laid out like the project: each breach is caught by
// the rule meant for it, and the allowed imports pass.
import { ESLint } from 'eslint';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
const fixtures = join(here, 'test-support', 'fixtures');
/**
 * The project's own config is named outright, so the fixtures are judged by the real rules and not
 * by a config looked up from their folder.
 */
const eslint = new ESLint({ cwd: fixtures, overrideConfigFile: join(here, '..', 'eslint.config.js') });

async function rulesFiredOn(file: string): Promise<string[]> {
  const [result] = await eslint.lintFiles([join(fixtures, file)]);
  // A message without a rule, such as a syntax error, shows its text instead, so a fixture that no
  // longer parses cannot pass unnoticed. Repeats of a rule count once, and sorting makes the list
  // comparable.
  return [...new Set((result?.messages ?? []).map((message) => message.ruleId ?? message.message))].sort();
}

describe('lint layering', () => {
  it.each([
    ['main/circle-a.ts', ['import-x/no-cycle']],
    ['main/circle-b.ts', ['import-x/no-cycle']],
    ['common/reaches-host.ts', ['import-x/no-restricted-paths']],
    ['main/reaches-pages.ts', ['import-x/no-restricted-paths']],
    ['renderer/planner/reaches-bridge.ts', ['import-x/no-restricted-paths']],
    ['renderer/planner/reaches-events.ts', ['import-x/no-restricted-paths']],
    ['renderer/planner/reaches-host.ts', ['import-x/no-restricted-paths']],
    ['renderer/shell/static-mount.ts', ['no-restricted-imports']],
    ['main/tray/reaches-memory.ts', ['import-x/no-restricted-paths']],
    ['renderer/ui/reaches-stores.ts', ['import-x/no-restricted-paths']],
    ['renderer/foundation/reaches-section.ts', ['import-x/no-restricted-paths']],
    ['renderer/planner/reaches-foundation-inside.ts', ['import-x/no-restricted-paths']],
    ['renderer/now/uses-test-runner.ts', ['no-restricted-imports']],
    ['dev-service/reaches-pages.ts', ['import-x/no-restricted-paths']],
    ['dev-service/reaches-host.ts', ['import-x/no-restricted-paths']],
  ])('flags %s', async (file, rules) => {
    // Compared whole: a second rule firing on the fixture fails the case as much as the expected
    // one staying silent.
    expect(await rulesFiredOn(file)).toEqual(rules);
  });

  // Counterparts to the breaches above: uses-test-runner.ts is flagged while
  // uses-test-runner.test.ts passes, and static-mount.ts is flagged while lazy-mount.ts passes.
  it.each([
    'main/plain.ts',
    'renderer/planner/uses-foundation.ts',
    'renderer/shell/lazy-mount.ts',
    'renderer/shell/uses-now-board.ts',
    'renderer/test-support/bridge-stand-in.ts',
    'renderer/now/uses-test-runner.test.ts',
    'dev-service/uses-wire-record.ts',
    'dev-service/answer-shapes.test.ts',
  ])('lets %s pass', async (file) => {
    expect(await rulesFiredOn(file)).toEqual([]);
  });
});
