/**
 * @jest-environment node
 */
// The import rules that lint holds, each tried on a sample source at the path it is about.
import { ESLint } from 'eslint';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// The project's own flat config, handed over whole (Jest's module system cannot load it by itself).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: process.cwd(), overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

/**
 * Lints a string as if it were the file at `filePath`. Nothing has to exist there: the path picks
 * the config blocks that apply and the folder from which relative imports resolve.
 */
async function ruleIds(text: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath });
  // A message that belongs to no rule, such as a parse error, has a null `ruleId`, so its text
  // takes the place of the id.
  return result.messages.map((m) => m.ruleId ?? m.message);
}

describe('import rules', () => {
  // The first three rows lint the same source, so only the path can change the verdict. The last
  // column says whether the rule must refuse the import; the `false` rows keep the rule from
  // growing too broad.
  it.each([
    ['a feature takes a UUID from expo-crypto', "import { randomUUID } from 'expo-crypto';\nexport const k = randomUUID();\n", 'src/features/incidents/sample.ts', true],
    ['a service takes a UUID from expo-crypto', "import { randomUUID } from 'expo-crypto';\nexport const k = randomUUID();\n", 'src/services/sample.ts', true],
    ['the UUID layer itself wraps expo-crypto', "import { randomUUID } from 'expo-crypto';\nexport const k = randomUUID();\n", 'src/platform/uuid/sample.ts', false],
    ['a feature takes the app\'s UUID layer', "import { randomUUID } from '../../platform/uuid';\nexport const k = randomUUID();\n", 'src/features/incidents/sample.ts', false],
  ])('%s', async (_name, text, filePath, refused) => {
    const ids = await ruleIds(text, filePath);
    // Looks for this one rule id only, so whatever else lint says about a sample does not decide
    // the row.
    expect(ids.includes('no-restricted-imports')).toBe(refused);
  }, 60_000);
});

/**
 * Joined to a relative prefix in each row: after `../features/attendance/` in a file of
 * `src/shared`, it gives `src/features/attendance/presentation/screens/attendance_page`. It has to
 * name a real module, because the path rule skips an import that it cannot resolve, and the rows
 * that expect a refusal would then fail.
 */
const page = 'presentation/screens/attendance_page';
/**
 * A module of the same feature as `page`, but in its providers folder. `src/features/home` may
 * import this one and not the page, so the limit between features depends on the folder reached.
 */
const holder = 'presentation/providers/attendance_bloc';

describe('the layers', () => {
  // The rows vary the form of the import as well as the layers: static, on demand, re-export,
  // `require` and import for effect alone. Each relative path is counted from the row's own file,
  // so `../../index` in `src/services` and `../../../index` in `src/features/home` both reach the
  // entry at the project root.
  it.each([
    ['a shared layer imports a feature', `import { AttendancePage } from '../features/attendance/${page}';\nexport const p = AttendancePage;\n`, 'src/shared/sample.ts', true],
    ['the settings and client layer imports the wiring', "import { configureDependencies } from '../app/dependency_injection';\nexport const c = configureDependencies;\n", 'src/config/sample.ts', true],
    ['routing reads a page on demand', `export const load = () => import('../features/attendance/${page}');\n`, 'src/routing/sample.ts', true],
    ["a shared barrel passes a feature's page on", `export { AttendancePage } from '../../features/attendance/${page}';\n`, 'src/shared/widgets/index.ts', true],
    ["a feature imports another feature's page", `import { AttendancePage } from '../attendance/${page}';\nexport const p = AttendancePage;\n`, 'src/features/home/sample.ts', true],
    ['a feature imports the composition root', "import { GuardScope } from '../../app/guard_scope';\nexport const g = GuardScope;\n", 'src/features/home/sample.ts', true],
    ["a .js file of a feature requires another feature's page", `const { AttendancePage } = require('../attendance/${page}');\nmodule.exports = AttendancePage;\n`, 'src/features/home/sample.js', true],
    ['a .js file of a feature requires the composition root', "module.exports = require('../../app/guard_scope');\n", 'src/features/home/sample.js', true],
    ["a feature's barrel passes another feature's page on", `export { AttendancePage } from '../attendance/${page}';\n`, 'src/features/home/index.ts', true],
    ['src/utils imports a platform layer', "import { deepEqual } from '../platform/bloc';\nexport const d = deepEqual;\n", 'src/utils/sample.ts', true],
    ['src/utils imports a service', "import { StorageService } from '../services/storage_service';\nexport const s = StorageService;\n", 'src/utils/sample.ts', true],
    ['src/utils imports the settings', "import { Env } from '../config/env';\nexport const e = Env;\n", 'src/utils/sample.ts', true],
    ['src/utils imports its own modules', "import { Result } from './result';\nexport const r = Result;\n", 'src/utils/sample.ts', false],
    ['a feature imports its own page', "import { AttendancePage } from './presentation/screens/attendance_page';\nexport const p = AttendancePage;\n", 'src/features/attendance/sample.ts', false],
    ["a feature reads another feature's holder", `import { AttendanceBloc } from '../attendance/${holder}';\nexport const b = AttendanceBloc;\n`, 'src/features/home/sample.ts', false],
    ['a feature imports a shared layer', "import { AppLogger } from '../../utils/logger';\nexport const l = AppLogger;\n", 'src/features/home/sample.ts', false],
    ['the composition root imports a page', `import { AttendancePage } from '../features/attendance/${page}';\nexport const p = AttendancePage;\n`, 'src/app/sample.ts', false],
    ['start-up imports the composition root', "import { App } from './app/app';\nexport const a = App;\n", 'src/main.ts', false],
    ['a shared layer imports start-up', "import { main } from '../main';\nexport const m = main;\n", 'src/shared/sample.ts', true],
    ['a service imports the entry', "import '../../index';\n", 'src/services/sample.ts', true],
    ['src/utils imports the entry', "import '../../index';\n", 'src/utils/sample.ts', true],
    ['src/utils imports start-up', "import { main } from '../main';\nexport const m = main;\n", 'src/utils/sample.ts', true],
    ['a feature imports start-up', "import { defaultStartupSteps } from '../../main';\nexport const s = defaultStartupSteps;\n", 'src/features/home/sample.ts', true],
    ['a .js file of a feature requires the entry', "module.exports = require('../../../index');\n", 'src/features/home/sample.js', true],
  ])('%s', async (_name, text, filePath, refused) => {
    const ids = await ruleIds(text, filePath);
    // This rule compares the resolved file with the folder of the importing file, so the spelling
    // of the import does not matter.
    expect(ids.includes('import/no-restricted-paths')).toBe(refused);
  }, 60_000);
});

// A page reached through another feature's barrel: the importing file names no page, so only the
// barrel rule can refuse it. The rule resolves an import to a file, so the barrels stand on disk,
// in a feature folder of their own, while they are linted.
const barrelFeature = join(process.cwd(), 'src/features/zz_lint_barrel_sample');

describe("another feature's barrel", () => {
  // Written in a hook, not in the `describe` body, which Jest runs while it is still collecting
  // tests.
  beforeAll(() => {
    // `recursive` makes the feature folder and its `presentation` folder in one call, and accepts
    // folders left by an interrupted run.
    mkdirSync(join(barrelFeature, 'presentation'), { recursive: true });
    writeFileSync(join(barrelFeature, 'index.ts'), `export { AttendancePage } from '../attendance/${page}';\n`);
    // This barrel passes on no page, only a constant, yet the third row expects a refusal: a
    // barrel is judged by where it stands, not by what it exports.
    writeFileSync(join(barrelFeature, 'presentation/index.ts'), 'export const holder = 1;\n');
  });
  // The folder sits among the real features, so it must go even when a row fails. `force` keeps
  // the removal from throwing if the folder was never made.
  afterAll(() => rmSync(barrelFeature, { recursive: true, force: true }));

  it.each([
    ['imported by its folder', "import { AttendancePage } from '../zz_lint_barrel_sample';\nexport const p = AttendancePage;\n", 'src/features/home/sample.ts', true],
    ['required by its folder from a .js file', "module.exports = require('../zz_lint_barrel_sample');\n", 'src/features/home/sample.js', true],
    ['imported one folder down', "import { holder } from '../zz_lint_barrel_sample/presentation';\nexport const h = holder;\n", 'src/features/home/sample.ts', true],
  ])('%s', async (_name, text, filePath, refused) => {
    const ids = await ruleIds(text, filePath);
    expect(ids.includes('import/no-restricted-paths')).toBe(refused);
  }, 60_000);
});
