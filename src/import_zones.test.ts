/*
 * Proves that the lint rules keep the layers apart by linting a two-line source text as if it
 * stood at a given path. One ESLint instance serves all rows, and the probe path decides which
 * import limits apply. Rows pair forbidden imports with allowed ones, so both a missing limit and
 * one that is too wide fail.
 */
import { ESLint } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, without type information (the probe
// files do not exist), applied to one import line placed in each layer.
const eslint = new ESLint({ cwd: process.cwd(), overrideConfig: tseslint.configs.disableTypeChecked });

async function refused(file: string, from: string): Promise<boolean> {
  // The imported name is used in an export so that the text is a complete module; nothing is read
  // from the probe path.
  const [result] = await eslint.lintText(`import type { X } from '${from}';\nexport type Y = X;\n`, { filePath: file });
  // Only this rule's messages count, so a complaint from another rule about the probe text does
  // not pass for a refused import.
  return (result?.messages ?? []).some((m) => m.ruleId === 'no-restricted-imports');
}

describe('imports flow one way', () => {
  it.each([
    ['src/logic/probe.ts', '../views/navigation', true],
    ['src/logic/dal/models/probe.ts', '@/views/navigation', true],
    ['src/platform/probe.ts', '@/logic/prefs_keys', true],
    ['src/logic/provider/probe.ts', '../../views/components/snack', true],
    ['src/abstracts/probe.ts', '../logic/presenter', true],
    ['src/abstracts/probe.ts', '../views/navigation', true],
    ['src/platform/probe.ts', '../logic/prefs_keys', true],
    ['src/logic/probe.ts', '../../server/stand_in', true],
    ['src/views/home/probe.tsx', '../../test/screen_harness', true],
    ['src/logic/probe.ts', '../test/provider_fake', true],
    ['src/config/probe.ts', '../logic/tools/safe_address', true],
    ['src/config/probe.ts', '@/views/navigation', true],
    ['src/config/probe.ts', '../../server/stand_in', true],
    ['src/views/home/probe.tsx', '../../logic/presenter', false],
    ['src/logic/probe.ts', '../platform/http', false],
    ['src/logic/probe.ts', '../abstracts/model', false],
    ['src/logic/probe.ts', '../config/app_config', false],
    ['src/config/probe.ts', './loopback', false],
    ['src/views/home/probe.tsx', '@/logic/presenter', false],
    ['src/logic/probe.test.ts', '../../server/stand_in', false],
    ['src/test/probe.ts', '../../server/stand_in', false],
  ])('%s importing %s is refused: %s', async (file, from, expected) => {
    expect(await refused(file, from)).toBe(expected);
  });
});
