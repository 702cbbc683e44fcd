// The app's fixed names: the shell, the services, the screens and their state keep these names, each in the
// module it belongs to, so that a search for one lands on what it names. A rename or a move updates this table.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

const FIXED_NAMES: [file: string, names: string[]][] = [
  ['main.tsx', ['main', 'MyApp', 'Wrapper']],
  ['conf.ts', ['Conf', 'colorGreen']],
  ['src/core/notify.ts', ['Notify', 'isLoggedIn', 'backButtonVisible', 'index']],
  ['src/core/messenger.ts', ['snack']],
  [
    'src/core/gs.ts',
    [
      'GS',
      'gs',
      'login',
      'register',
      'passReset',
      'expressLogin',
      'logOut',
      'parseFooter',
      'memberPageController',
      'guestPageController',
      'sessionId',
      'footerItems',
      'errorMessages',
      'AccountResult',
      'FooterItem',
    ],
  ],
  ['src/landing_screen.tsx', ['LandingPage', 'pages1', 'pages2']],
  ['src/landing_screen/nav_bars.tsx', ['bottomNavBarLoggedIn', 'bottomNavBarNotLoggedIn']],
  [
    'src/widgets/web.tsx',
    ['Web', 'isLoading', 'webViewController', 'pullToRefreshController', 'webViewOptions', 'backButton'],
  ],
  ['src/widgets/web/web_shared.ts', ['launchURL']],
  ['src/forms/login_form.tsx', ['LoginForm', 'emailController', 'passwordController', 'isBusy', 'onLoginPressed']],
  [
    'src/forms/register_form.tsx',
    [
      'RegisterForm',
      'nameController',
      'surnameController',
      'emailController',
      'passwordController',
      'passwordRepeatController',
      'isBusy',
      'onRegisterLoginPressed',
    ],
  ],
  ['src/widgets/pass_reset_dialog.tsx', ['PassResetDialog', 'emailController', 'isSent', 'onSendPressed']],
  ['src/widgets/cd.tsx', ['CD', 'dynamicDialog', 'dialogPresenter', '_material', '_cupertino']],
  [
    'src/widgets/custom_text_field.tsx',
    [
      'CustomTextField',
      'TFT',
      '_init',
      '_iconButton',
      'isObscured',
      'hasToggle',
      'capitalization',
      'keyboardType',
      'maxLines',
      'fontSize',
      'prefixIcon',
      'textAlign',
      'nameSurname',
      'email',
      'phone',
      'multiline',
      'password',
      'decimal',
      'tc',
    ],
  ],
  ['src/widgets/submit_button.tsx', ['SubmitButton', 'onPressed', 'isBusy']],
  ['src/widgets/fancy_dialog_bg.tsx', ['OvrekDialog', 'MyPainter', 'onClose']],
];

/** A module's own code: without comments, and without what it only imports or passes on from elsewhere. */
function ownCode(source: string): string {
  return source
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/(^|[^:])\/\/.*$/gm, '$1')
    .replace(/^(import|export)\b[^;]*?\bfrom\s+'[^']+';/gms, '');
}

const named = (code: string, name: string) => new RegExp(`(?<![\\w$])${name}(?![\\w$])`).test(code);

describe.each(FIXED_NAMES)('%s', (file, names) => {
  const code = ownCode(readFileSync(path.join(ROOT, file), 'utf8'));
  test.each(names)('%s', (name) => {
    expect(named(code, name)).toBe(true);
  });
});

test('a name that a module only imports, or writes in a comment or inside a longer name, is not found there', () => {
  const code = ownCode(
    [
      "import {\n  webViewController,\n} from './web_view';",
      "export { OvrekDialog } from './fancy_dialog_bg';",
      '// pullToRefreshController',
      '/** backButtonVisible */',
      'const backButtonShown = false;',
      'const backButton = null;',
    ].join('\n'),
  );
  expect(
    ['webViewController', 'OvrekDialog', 'pullToRefreshController', 'backButtonVisible'].filter((name) =>
      named(code, name),
    ),
  ).toEqual([]);
  expect(named(code, 'backButton')).toBe(true);
});
