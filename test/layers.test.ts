// The layers' lint rule, through ESLint's own API.
import { lintMessages } from './eslint_run';

const IMPORT_RULES = ['no-restricted-imports', 'local/layers'];

function restrictedImports(file: string, code: string): Promise<string[]> {
  return lintMessages(file, code, IMPORT_RULES);
}

/** An import line gets a use of what it imports, so that nothing else in the file is reported. */
function source(line: string): string {
  return line.startsWith('import ') ? `${line}\nexport const used = [${line.split(' ')[2]}];\n` : `${line}\n`;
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
    // The part loaded after the start sits between the forms and the main screen.
    ['src/core/probe.ts', "import { useDeferred } from '../deferred/deferred_loader';"],
    ['src/widgets/probe.tsx', "import { CD } from '../deferred/deferred';"],
    ['src/forms/probe.tsx', "import { deferred } from '../deferred/deferred_part';"],
    ['src/deferred/deferred_loader.tsx', "import { MyApp } from '../../main';"],
    ['src/deferred/deferred.tsx', "import { LandingPage } from '../landing_screen';"],
    ['src/deferred/deferred_part.web.ts', "import { LandingPage } from '../landing_screen';"],
    // A folder's own pieces are held to its layer however deep they sit.
    ['src/widgets/custom_text_field/probe.tsx', "import { LoginForm } from '../../forms/login_form';"],
    ['src/core/probe.ts', "export { LoginForm } from '../forms/login_form';"],
    ['src/core/probe.ts', "export * from '../widgets/snack';"],
    ['src/core/probe.ts', "export const load = () => import('../deferred/deferred');"],
    ['src/core/probe.ts', "export type Part = typeof import('../deferred/deferred');"],
  ])('%s may not: %s', async (file, line) => {
    expect(await restrictedImports(file, source(line))).toEqual([expect.stringContaining('Imports point one way')]);
  });

  test.each([
    ['src/widgets/probe.tsx', "import { snack } from '../core/messenger';"],
    ['src/forms/probe.tsx', "import { CD } from '../widgets/cd';"],
    ['src/landing_screen.tsx', "import { LoginForm } from './forms/login_form';"],
    ['main.tsx', "import { LandingPage } from './src/landing_screen';"],
    ['src/deferred/deferred.tsx', "import { LoginForm } from '../forms/login_form';"],
    ['src/deferred/deferred_loader.tsx', "import { deferred } from './deferred_part';"],
    ['src/deferred/deferred_part.web.ts', "export type Part = typeof import('./deferred');"],
    ['src/landing_screen.tsx', "import { useDeferred } from './deferred/deferred_loader';"],
    ['main.tsx', "import { deferred } from './src/deferred/deferred_loader';"],
    ['src/widgets/custom_text_field/probe.tsx', "import { Palette } from '../../core/palette';"],
    ['src/core/probe.ts', "import { Conf } from '../../conf';"],
    ['src/core/probe.test.tsx', "import { MyApp } from '../../main';"],
  ])('%s may: %s', async (file, line) => {
    expect(await restrictedImports(file, source(line))).toEqual([]);
  });

  // The deferred part is its folder: a loose file beside it, or one whose name merely starts like a layer's,
  // belongs to no layer.
  test.each(['src/probe.ts', 'src/deferred_part.ts', 'src/core_probe.ts', 'src/landing_screen_probe.tsx'])(
    'an app file outside every layer is reported: %s',
    async (file) => {
      expect(await restrictedImports(file, 'export const x = 1;\n')).toEqual([
        expect.stringContaining('belongs to no layer'),
      ]);
    },
  );

  test('the raw Text stays forbidden beside the layer rule', async () => {
    const errors = await restrictedImports(
      'src/core/probe.tsx',
      "import { Text } from 'react-native';\nexport const used = Text;\n",
    );
    expect(errors).toEqual([expect.stringContaining('src/widgets/base/text.tsx')]);
  });
});
