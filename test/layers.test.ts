// The layers' lint rule, run through ESLint's own API on files that exist only in memory.
import path from 'node:path';

import { ESLint } from 'eslint';

const ROOT = path.resolve(__dirname, '..');
// Handed over as it is: ESLint would load the file with a dynamic import, which jest does not offer.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const CONFIG = require('../eslint.config.js');

async function restrictedImports(file: string, code: string): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, overrideConfig: CONFIG });
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  return result.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('imports point one way', () => {
  test.each([
    ['src/core/probe.ts', "import { snack } from '../widgets/snack';"],
    ['src/core/probe.ts', "import { LoginForm } from '../forms/login_form';"],
    ['src/core/probe.ts', "import { LandingPage } from '../landing_screen';"],
    ['src/core/probe.ts', "import { MyApp } from '../../main';"],
    ['src/widgets/probe.tsx', "import { LoginForm } from '../forms/login_form';"],
    ['src/forms/probe.tsx', "import { LandingPage } from '../landing_screen';"],
    ['src/landing_screen.tsx', "import { MyApp } from '../main';"],
  ])('%s may not: %s', async (file, line) => {
    const errors = await restrictedImports(file, `${line}\nexport const used = [${line.split(' ')[2]}];\n`);
    expect(errors).toHaveLength(1);
  });

  test.each([
    ['src/widgets/probe.tsx', "import { snack } from '../core/messenger';"],
    ['src/forms/probe.tsx', "import { CD } from '../widgets/cd';"],
    ['src/landing_screen.tsx', "import { LoginForm } from './forms/login_form';"],
    ['main.tsx', "import { LandingPage } from './src/landing_screen';"],
  ])('%s may: %s', async (file, line) => {
    expect(await restrictedImports(file, `${line}\nexport const used = [${line.split(' ')[2]}];\n`)).toEqual([]);
  });

  test('the raw Text stays forbidden beside the layer rule', async () => {
    const errors = await restrictedImports(
      'src/core/probe.tsx',
      "import { Text } from 'react-native';\nexport const used = Text;\n",
    );
    expect(errors).toEqual([expect.stringContaining('src/widgets/text.tsx')]);
  });
});
