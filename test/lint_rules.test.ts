/**
 * @jest-environment node
 */
// The import rules that lint holds, each tried on a scratch source at the path it is about.
import { ESLint } from 'eslint';

// The project's own flat config, handed over whole (Jest's module system cannot load it by itself).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function ruleIds(text: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('import rules', () => {
  it.each([
    ['a feature takes a UUID from expo-crypto', "import { randomUUID } from 'expo-crypto';\nexport const k = randomUUID();\n", 'src/features/incidents/scratch.ts', true],
    ['a service takes a UUID from expo-crypto', "import { randomUUID } from 'expo-crypto';\nexport const k = randomUUID();\n", 'src/services/scratch.ts', true],
    ['the UUID layer itself wraps expo-crypto', "import { randomUUID } from 'expo-crypto';\nexport const k = randomUUID();\n", 'src/platform/uuid/scratch.ts', false],
    ['a feature takes the app\'s UUID layer', "import { randomUUID } from '../../platform/uuid';\nexport const k = randomUUID();\n", 'src/features/incidents/scratch.ts', false],
  ])('%s', async (_name, text, filePath, refused) => {
    const ids = await ruleIds(text, filePath);
    expect(ids.includes('no-restricted-imports')).toBe(refused);
  }, 60_000);
});
