/**
 * @jest-environment node
 */
import path from 'node:path';

import { ESLint } from 'eslint';

/**
 * The lint holds the import table and the kit rule: each fixture is linted as if it stood at
 * the given path of the tree, and must break exactly the rule named.
 */
const root = path.resolve(__dirname, '..');
// The config is handed over as it is: ESLint's own loader imports it as ESM, which jest does not do.
// The fixtures are not on disk, so the cycle check (which reads the files) stays out.
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  overrideConfig: [...require('../eslint.config.js'), { rules: { 'import/no-cycle': 'off' } }],
});

/**
 * Each returned string starts with the rule id and a colon, the form the first test filters on.
 * ESLint gives a parse failure no rule id, so a fixture with broken syntax comes back as "null:
 * ..." and cannot pass as an allowed case.
 */
async function errorsOf(file: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. The path is joined to the root because
  // config entries chosen by file pattern and relative imports both depend on where the file seems
  // to stand.
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Severity 2 is ESLint's error level. Warnings are dropped, so a rule lowered to a warning makes
  // its rows in the first table fail.
  return result.messages.filter((message) => message.severity === 2).map((message) => `${message.ruleId}: ${message.message}`);
}

/**
 * These ids are compared with ESLint's own rule ids, plugin prefix included. If the config renames
 * a rule, its rows find zero errors and fail.
 */
const LAYERS = 'layers/imports';
const RAW = '@typescript-eslint/no-restricted-imports';
const NATIVE_ONLY = 'no-restricted-syntax';

/**
 * Each row holds the test title, the pretended path, the source and the rule that must fire. The
 * void statements use the imported name, so the import is not left unused. The path matters as
 * much as the code: the same source can be an error in one folder and fine in another.
 */
const caught: [string, string, string, string][] = [
  ['a screen importing services/api', 'screens/home/Fixture.tsx', "import { mobileApiRequest } from '../../services/api';\nvoid mobileApiRequest;\n", LAYERS],
  ['a screen importing services by a bare path', 'screens/home/Fixture.tsx', "import { mobileApiRequest } from 'services/api';\nvoid mobileApiRequest;\n", LAYERS],
  ['a screen importing services by an alias', 'screens/home/Fixture.tsx', "import { mobileApiRequest } from '@/services/api';\nvoid mobileApiRequest;\n", LAYERS],
  ['a screen importing services by an absolute path', 'screens/home/Fixture.tsx', `import { mobileApiRequest } from '${root}/services/api';\nvoid mobileApiRequest;\n`, LAYERS],
  ['a screen importing the marketplace', 'screens/home/Fixture.tsx', "import { MarketplaceMobile } from '../../marketplace/screens/MarketplaceMobile';\nvoid MarketplaceMobile;\n", LAYERS],
  ['a screen importing a module (sideways)', 'screens/calendar/Fixture.tsx', "import { AdultMobile } from '../../modules/family/adult/AdultMobile';\nvoid AdultMobile;\n", LAYERS],
  ['a module importing a screen (sideways)', 'modules/configured/Fixture.tsx', "import { Home } from '../../screens/home/Home';\nvoid Home;\n", LAYERS],
  ['the family importing the marketplace', 'modules/family/pets/Fixture.tsx', "import { marketApi } from '../../../marketplace/api/client';\nvoid marketApi;\n", LAYERS],
  ['the family importing a screen', 'modules/family/pets/Fixture.tsx', "import { Home } from '../../../screens/home/Home';\nvoid Home;\n", LAYERS],
  ['the family importing services', 'modules/family/baby/Fixture.tsx', "import { mobileApiRequest } from '../../../services/api';\nvoid mobileApiRequest;\n", LAYERS],
  ['a screen calling a runtime feature', 'screens/profile/Fixture.tsx', "import { saveAccountProfile } from '../../runtime/account';\nvoid saveAccountProfile;\n", LAYERS],
  ['ui/ importing a screen', 'ui/kit/Fixture.tsx', "import { Home } from '../../screens/home/Home';\nvoid Home;\n", LAYERS],
  ['ui/ importing services', 'ui/kit/Fixture.tsx', "import { mobileApiRequest } from '../../services/api';\nvoid mobileApiRequest;\n", LAYERS],
  ['a raw TextInput in a screen', 'screens/home/Fixture.tsx', "import { TextInput } from 'react-native';\nvoid TextInput;\n", RAW],
  ['a raw Pressable in the family', 'modules/family/adult/Fixture.tsx', "import { Pressable } from 'react-native';\nvoid Pressable;\n", RAW],
  ['a raw TextInput in the business module', 'modules/business/owner/Fixture.tsx', "import { TextInput } from 'react-native';\nvoid TextInput;\n", RAW],
  ['a raw Pressable in the composition root', 'app/Fixture.tsx', "import { Pressable } from 'react-native';\nvoid Pressable;\n", RAW],
  ['a state the web never sees, inside ui/', 'ui/kit/Fixture.tsx', "import { Pressable } from 'react-native';\nexport const F = () => <Pressable accessibilityState={{ selected: true }} />;\n", NATIVE_ONLY],
];

/**
 * Several rows are counterparts of caught ones and mark where an exception ends. Importing
 * services/api is an error in modules/family/baby/ but passes in modules/family/kids/kidsLogin.ts,
 * and a raw TextInput is an error in screens/home/ but passes in ui/kit/. When widening an
 * exception, keep both sides of the pair.
 */
const allowed: [string, string, string][] = [
  ['runtime types in a screen', 'screens/profile/Fixture.tsx', "import type { AccountProfilePatch } from '../../runtime/account';\nexport type P = AccountProfilePatch;\n"],
  ['screens/entry/ gathering a module', 'screens/entry/Fixture.ts', "export { AdultMobile } from '../../modules/family/adult/AdultMobile';\n"],
  ['the marketplace reaching its own screens folder', 'marketplace/api/Fixture.ts', "import { formatMarketPrice } from '../screens/helpers';\nvoid formatMarketPrice;\n"],
  ['the kids login calling the API', 'modules/family/kids/kidsLogin.ts', "import { mobileApiRequest } from '../../../services/api';\nvoid mobileApiRequest;\n"],
  ['a raw TextInput inside ui/', 'ui/kit/Fixture.tsx', "import { TextInput } from 'react-native';\nvoid TextInput;\n"],
];

describe('the lint', () => {
  it.each(caught)('catches %s', async (_case, file, code, rule) => {
    // A bare or aliased path is also unresolved for the import plugin; the layer rule must still name it.
    const errors = (await errorsOf(file, code)).filter((error) => error.startsWith(`${rule}:`));
    // Exactly one report is expected: zero means the rule missed the import, two that it reported
    // the same fixture twice. For 'services/api' an extra unresolved-import error is filtered out
    // beforehand, which leaves the single layers/imports error.
    expect(errors).toHaveLength(1);
  });

  it.each(allowed)('lets %s through', async (_case, file, code) => {
    // Nothing is filtered here, so an error from any rule fails the row, and comparing with an
    // empty list prints the offending messages.
    expect(await errorsOf(file, code)).toEqual([]);
  });
});
