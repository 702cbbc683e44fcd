import { moduleSources, projectPath, startFaults } from './phone_proxy';

describe('moduleSources', () => {
  test("each module line's id gets the source of its first mapped piece; the source index carries across lines", () => {
    const code = [
      'var __BUNDLE_START_TIME__=0;',
      '__d(function(g,r){r(d[0])},0,[1]);',
      '__d(function(){},1,[],"b");',
      '{"not":"a module"}',
      '__d(function(){},2,[]);',
      '__d(function(){},3,[]);',
      '__r(0);',
    ].join('\n');
    const map = {
      version: 3,
      sources: ['/node_modules/a/index.js', '/src/b.ts', '/src/c.ts'],
      // Line 3 starts in source 1 and moves on to 2; line 5 stays in 2; line 6 has no mapped piece.
      mappings: ';AAAA;ACAA,KCAA;;AAAA;;',
    };
    expect([...moduleSources(code, map)]).toEqual([
      [0, '/node_modules/a/index.js'],
      [1, '/src/b.ts'],
      [2, '/src/c.ts'],
    ]);
  });

  test('a source map of another version is refused', () => {
    expect(() => moduleSources('', { version: 2, sources: [], mappings: '' })).toThrow(/version 2/);
  });
});

test.each([
  ['/src/widgets/icon.tsx', 'src/widgets/icon.tsx'],
  ['/home/x/project/node_modules/react-native/index.js', 'node_modules/react-native/index.js'],
  ['/node_modules/expo/node_modules/semver/index.js', 'node_modules/semver/index.js'],
])('projectPath(%s) is %s', (source, path) => {
  expect(projectPath(source)).toBe(path);
});

describe('startFaults', () => {
  test('names what the start must not hold, once per kind, with the first file and what required it', () => {
    const files = [
      'node_modules/react-native/index.js',
      'node_modules/react-native-svg/src/fabric/PathNativeComponent.ts',
      'src/widgets/svg_lite.tsx',
      'node_modules/react-native-svg/src/index.ts',
      'node_modules/react-native-svg/src/elements/Path.tsx',
      'node_modules/react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js',
      'node_modules/react-native/src/private/animated/NativeAnimatedHelper.js',
      'src/forms/login_form.tsx',
      'src/widgets/cd.tsx',
      'src/widgets/custom_text_field.tsx',
      'node_modules/expo-blur/build/NativeBlurModule.android.js',
      'node_modules/react-native-svg/src/fabric/IOSSvgViewNativeComponent.ts',
      'node_modules/react-native/Libraries/Components/Keyboard/Keyboard.js',
      'node_modules/react-native/Libraries/LayoutAnimation/LayoutAnimation.js',
      'node_modules/expo-status-bar/src/StatusBar.ts',
      'node_modules/react-native/Libraries/Utilities/useColorScheme.js',
      'node_modules/react-native/Libraries/Utilities/Appearance.js',
      'src/core/start/early_start.ts',
      'src/widgets/dialogs/dialog_host.tsx',
      'src/widgets/reload_notice.tsx',
      'src/widgets/submit_button.tsx',
      'node_modules/react-native/Libraries/Image/Image.android.js',
      'node_modules/expo/src/winter/url.ts',
      'node_modules/whatwg-url-minimum/dist/whatwg-url-minimum.mjs',
      'src/core/accounts/account_reply.ts',
      'modules/site-data/index.ts',
    ];
    const requiredBy = files.map((file) =>
      file.includes('react-native-svg/src/index') ? 'src/widgets/icon.tsx' : null,
    );
    expect(startFaults(files, requiredBy)).toEqual([
      "react-native-svg's JavaScript: 2 files, the first node_modules/react-native-svg/src/index.ts, required by src/widgets/icon.tsx",
      "React Native's old renderer: 1 file, the first node_modules/react-native/Libraries/Renderer/implementations/ReactNativeRenderer-prod.js",
      'Animated: 1 file, the first node_modules/react-native/src/private/animated/NativeAnimatedHelper.js',
      "iOS's drawing surface: 1 file, the first node_modules/react-native-svg/src/fabric/IOSSvgViewNativeComponent.ts",
      'the forms: 1 file, the first src/forms/login_form.tsx',
      'the dialogs and the member icons: 2 files, the first src/widgets/cd.tsx',
      'the notice and its button (drawn when a page or the menu could not be had): 2 files, the first src/widgets/reload_notice.tsx',
      "React Native's Image (the patched web view reads it only for a bundled file): 1 file, the first node_modules/react-native/Libraries/Image/Image.android.js",
      "Expo's URL (the menu's plain addresses are read without it): 2 files, the first node_modules/expo/src/winter/url.ts",
      "the account server's replies and the site data's clearing (a guest's start needs neither): 2 files, the first src/core/accounts/account_reply.ts",
      "React Native's Keyboard (the message bar hears Android's keyboard itself): 2 files, the first node_modules/react-native/Libraries/Components/Keyboard/Keyboard.js",
      "the colour scheme (the status bar's style is fixed): 3 files, the first node_modules/expo-status-bar/src/StatusBar.ts",
      "the browser's early start: 1 file, the first src/core/start/early_start.ts",
    ]);
  });

  test('a start of the main screen alone holds nothing to name', () => {
    expect(
      startFaults(
        [
          'src/landing_screen.tsx',
          'node_modules/react-native-svg/src/fabric/GroupNativeComponent.ts',
          'node_modules/react-native-svg/src/fabric/AndroidSvgViewNativeComponent.ts',
          'node_modules/react-native/Libraries/Components/StatusBar/StatusBar.js',
          'node_modules/react-native/Libraries/EventEmitter/RCTDeviceEventEmitter.js',
          'src/core/start/early_start.web.ts',
          'src/core/transport/web_address.ts',
          'src/widgets/on_demand.tsx',
          'node_modules/expo/src/winter/fetch/fetch.ts',
          'src/widgets/dialogs/blur_target.tsx',
          'node_modules/react-native/Libraries/Image/resolveAssetSource.js',
        ],
        [null, null, null, null, null, null, null, null, null, null, null],
      ),
    ).toEqual([]);
  });
});
