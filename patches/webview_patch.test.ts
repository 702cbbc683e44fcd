// The web view patch: applied to the installed package, and its Android rules compiled and run on this
// machine's Java when there is one.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const ROOT = join(__dirname, '..');
const PATCH = join(__dirname, 'react-native-webview+13.16.1.patch');
const PACKAGE = join(ROOT, 'node_modules', 'react-native-webview');
const JAVA_DIR = join(PACKAGE, 'android', 'src', 'main', 'java', 'com', 'reactnativecommunity', 'webview');

describe('the patch is applied to node_modules/react-native-webview', () => {
  test('every hunk of it is in place (it reverses cleanly)', () => {
    const check = spawnSync('git', ['apply', '--check', '--reverse', PATCH], { cwd: ROOT, encoding: 'utf8' });
    expect(check.error).toBeUndefined();
    expect(check.stderr).toBe('');
    expect(check.status).toBe(0);
  });
});

/** Why the Java rules cannot be run here, or null when they can. */
function missingJava(): string | null {
  for (const tool of ['javac', 'java']) {
    const probe = spawnSync(tool, ['-version'], { encoding: 'utf8' });
    if (probe.error) return `no ${tool} on PATH`;
  }
  return null;
}

const javaMissing = missingJava();
if (javaMissing) process.stderr.write(`webview patch: the Android rules are not run (${javaMissing})\n`);
const withJava = javaMissing ? describe.skip : describe;

withJava(`the Android rules, compiled and run with the machine's Java${javaMissing ? ` (skipped: ${javaMissing})` : ''}`, () => {
  let classes = '';

  beforeAll(() => {
    classes = mkdtempSync(join(tmpdir(), 'webview-rules-'));
    execFileSync(
      'javac',
      [
        '-encoding',
        'UTF-8',
        '-d',
        classes,
        join(JAVA_DIR, 'RNCNavigationRules.java'),
        join(JAVA_DIR, 'RNCSessionCookies.java'),
        join(JAVA_DIR, 'RNCFileChooserRules.java'),
        join(JAVA_DIR, 'RNCFocusRules.java'),
        join(__dirname, 'NavigationRulesProbe.java'),
      ],
      { stdio: 'pipe' },
    );
  }, 60_000);

  afterAll(() => {
    if (classes) rmSync(classes, { recursive: true, force: true });
  });

  function answers(lines: readonly string[]): string[] {
    const output = execFileSync('java', ['-Dfile.encoding=UTF-8', '-cp', classes, 'NavigationRulesProbe'], {
      input: lines.join('\n') + '\n',
      encoding: 'utf8',
    });
    return output.trim().split('\n').map((answer) => answer.trim());
  }

  const ask = (lines: readonly string[]): boolean[] => answers(lines).map((answer) => answer === 'true');

  // A permission request's origin against the start address's, as android.net.Uri splits them
  // (a missing port is -1).
  const ORIGINS: readonly [string, string, boolean][] = [
    ['https|shop.example|-1', 'https|shop.example|-1', true],
    ['HTTPS|Shop.Example|-1', 'https|shop.example|-1', true],
    ['https|shop.example|443', 'https|shop.example|-1', true],
    ['http|shop.example|80', 'http|shop.example|-1', true],
    ['http|localhost|8787', 'http|localhost|8787', true],
    ['https|shop.example|8443', 'https|shop.example|-1', false],
    ['http|shop.example|-1', 'https|shop.example|-1', false],
    ['https|evil.test|-1', 'https|shop.example|-1', false],
    ['https|shop.example.evil.test|-1', 'https|shop.example|-1', false],
    // Java's equalsIgnoreCase matches these with the ASCII "i" and "k"; an origin must not.
    ['https|ınfo.example|-1', 'https|info.example|-1', false],
    ['https|İnfo.example|-1', 'https|info.example|-1', false],
    ['https|\u212Aitap.example|-1', 'https|kitap.example|-1', false],
    ['https|null|-1', 'https|shop.example|-1', false],
    ['null|shop.example|-1', 'https|shop.example|-1', false],
  ];

  test('same origin: scheme, host (ASCII case only) and port', () => {
    const answers = ask(ORIGINS.map(([a, b]) => `origin|${a}|${b}`));
    expect(ORIGINS.map(([a, b], i) => [a, b, answers[i]])).toEqual(ORIGINS);
  });

  // The requesting frame's origin, the top page's (none: the view reports no address) and the start
  // address's, as android.net.Uri splits them.
  const SHOP = 'https,shop.example,-1';
  const CAPTURE: readonly [string, string, string, boolean][] = [
    [SHOP, SHOP, SHOP, true],
    ['https,shop.example,443', 'HTTPS,Shop.Example,-1', SHOP, true],
    // A foreign page reached by a link, embedding a shop frame.
    [SHOP, 'https,evil.test,-1', SHOP, false],
    // A foreign frame in a shop page.
    ['https,evil.test,-1', SHOP, SHOP, false],
    [SHOP, 'https,shop.example,8443', SHOP, false],
    [SHOP, 'http,shop.example,-1', SHOP, false],
    [SHOP, 'none', SHOP, false],
    [SHOP, SHOP, 'none', false],
    // Chromium reports an international host in punycode, Uri keeps the start address's as written: the
    // menu must give such hosts in their ASCII form.
    ['https,xn--rnek-zoa.example,-1', 'https,xn--rnek-zoa.example,-1', 'https,örnek.example,-1', false],
    ['https,xn--rnek-zoa.example,-1', 'https,xn--rnek-zoa.example,-1', 'https,xn--rnek-zoa.example,-1', true],
  ];

  test('camera and microphone: granted only to a frame of the start origin in a page of it', () => {
    const granted = ask(CAPTURE.map(([request, page, start]) => `capture|${request}|${page}|${start}`));
    expect(CAPTURE.map(([request, page, start], i) => [request, page, start, granted[i]])).toEqual(CAPTURE);
  });

  // A file field: with capture or not | the photo intent | the video intent (none: the camera not granted,
  // or a type the field does not take; closed: no app serves it) | the file chooser → what opens.
  const PICKS: readonly [string, string][] = [
    ['yes|opens|opens|opens', 'photo'],
    // A field for videos only.
    ['yes|none|opens|opens', 'video'],
    // No camera app: the files instead.
    ['yes|closed|closed|opens', 'chooser'],
    // The camera not granted yet.
    ['yes|none|none|opens', 'chooser'],
    // Nothing at all: the page is answered with no file.
    ['yes|closed|none|closed', 'nothing'],
    ['no|opens|opens|opens', 'chooser'],
    ['no|opens|opens|closed', 'nothing'],
  ];

  test('a capture field opens the camera app, else the file chooser, else nothing', () => {
    const picked = answers(PICKS.map(([states]) => `pick|${states}`));
    expect(PICKS.map(([states], i) => [states, picked[i]])).toEqual(PICKS);
  });

  // A file field from its tap: capture | a camera app for what it takes | the camera permission | the answer
  // to the question (0 granted, -1 refused, empty: dismissed) | the photo, video and chooser intents as above
  // → each step.
  const FIELDS: readonly [string, string][] = [
    // A fresh install: not yet granted, so the field asks; granted after asking, the camera opens.
    ['yes|yes|not-asked|0|opens|opens|opens', 'ask photo'],
    ['yes|yes|not-asked|0|none|opens|opens', 'ask video'],
    // Refused, or the question dismissed: the files.
    ['yes|yes|not-asked|-1|opens|opens|opens', 'ask chooser'],
    ['yes|yes|not-asked||opens|opens|opens', 'ask chooser'],
    // Refused and nothing serves the files: the page is answered with no file.
    ['yes|yes|not-asked|-1|opens|opens|closed', 'ask nothing'],
    // Granted before: no question.
    ['yes|yes|granted|-1|opens|opens|opens', 'photo'],
    // No camera app for what the field takes: no question for a camera that cannot open.
    ['yes|no|not-asked|0|closed|closed|opens', 'chooser'],
    // A field without capture never asks, and lists the camera beside the files only once it is granted.
    ['no|yes|not-asked|0|opens|opens|opens', 'chooser'],
    ['no|yes|granted||opens|opens|opens', 'chooser+camera'],
  ];

  test('a capture field asks for the camera once when not yet granted, then opens what the answer allows', () => {
    const steps = answers(FIELDS.map(([states]) => `field|${states}`));
    expect(FIELDS.map(([states], i) => [states, steps[i]])).toEqual(FIELDS);
  });

  // A navigation that JS has not answered within the component's time loads only when it is one of these.
  const UNANSWERED: readonly [string, boolean][] = [
    ['http://shop.example/a', true],
    ['https://shop.example/a', true],
    ['HTTPS://shop.example/a', true],
    ['about:blank', true],
    ['blob:https://shop.example/0b1c', true],
    ['javascript:alert(document.cookie)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/files/a.html', false],
    ['content://media/external/1', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['data:text/html,<b>x</b>', false],
    ['mailto:info@shop.example', false],
    ['tel:+905551112233', false],
    ['https', false],
    [' https://shop.example/', false],
    ['', false],
    ['null', false],
  ];

  test('an unanswered navigation loads only for http, https, about and blob', () => {
    const answers = ask(UNANSWERED.map(([url]) => `unanswered|${url}`));
    expect(UNANSWERED.map(([url], i) => [url, answers[i]])).toEqual(UNANSWERED);
  });

  // Where the view's focus is (itself, a descendant, nowhere) | whether it may take it → where it is then.
  const FOCUS: readonly [string, string][] = [
    // Hidden: reachable neither by key nor by touch, and whatever focus it held is gone.
    ['self|false', 'focusable no touch no holds no'],
    ['child|false', 'focusable no touch no holds no'],
    ['none|false', 'focusable no touch no holds no'],
    // Shown again: the web view's own defaults; the focus stays where it is.
    ['self|true', 'focusable yes touch yes holds yes'],
    ['none|true', 'focusable yes touch yes holds no'],
  ];

  test('a view that may not take the focus is unfocusable by key and by touch, and gives up what it holds', () => {
    const states = answers(FOCUS.map(([given]) => `focus|${given}`));
    expect(FOCUS.map(([given], i) => [given, states[i]])).toEqual(FOCUS);
  });

  test("session cookies are cleared before a process's first view only, not for a second tab or a retry", () => {
    expect(ask(['view', 'view', 'view'])).toEqual([true, false, false]);
    // The app started again: a new process clears them again.
    expect(ask(['view'])).toEqual([true]);
  });
});

/** The package's sources under `dir` whose names match, as [path inside the package, text]. */
function sources(dir: string, names: RegExp): [string, string][] {
  return readdirSync(join(PACKAGE, dir), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && names.test(entry.name))
    .map((entry) => {
      const path = join(entry.parentPath, entry.name);
      return [relative(PACKAGE, path), readFileSync(path, 'utf8')];
    });
}

/** The body of an Objective-C method, from its signature to the brace that closes it. */
function methodBody(source: string, signature: string): string {
  const start = source.indexOf(signature);
  if (start < 0) throw new Error(`no ${signature}`);
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    else if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`${signature} does not end`);
}

describe('what the patch changes, read from the sources (no Android SDK or Xcode here)', () => {
  test('Android: session cookies are removed only through the once-per-process guard', () => {
    const calls = sources('android/src', /\.(kt|java)$/).flatMap(([path, text]) =>
      text
        .split('\n')
        .filter((line) => line.includes('removeSessionCookies'))
        .map((line) => `${path}: ${line.trim()}`),
    );
    expect(calls).toEqual([
      'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt: ' +
        'RNCSessionCookies.clearOnce { CookieManager.getInstance().removeSessionCookies(null) }',
    ]);
  });

  test('Android: a file field opens what the rule picks among the intents an app serves, or answers the page', () => {
    const module = readFileSync(join(JAVA_DIR, 'RNCWebViewModuleImpl.java'), 'utf8');
    // The page's entry finds the camera permission; the rest is one pick, run again after a question.
    expect(
      methodBody(
        module,
        'public boolean startPhotoPickerIntent(final String[] acceptTypes, final boolean allowMultiple',
      ).trim(),
    ).toMatch(
      /^return startPhotoPickerIntent\(acceptTypes, allowMultiple, callback, isCaptureEnabled,\s+needsCameraPermission\(\) \? RNCFileChooserRules\.Camera\.NOT_ASKED : RNCFileChooserRules\.Camera\.GRANTED\);$/,
    );
    const body = methodBody(
      module,
      'private boolean startPhotoPickerIntent(final String[] acceptTypes, final boolean allowMultiple',
    );
    expect(body).not.toContain('needsCameraPermission');
    // Not yet granted: ask through the activity, and pick again with the answer; nothing else runs meanwhile.
    expect(body).toMatch(
      /if \(RNCFileChooserRules\.asksForCamera\(isCaptureEnabled, cameraAppServes, camera\)\s+&& activity instanceof PermissionAwareActivity\) \{\s+\(\(PermissionAwareActivity\) activity\)\.requestPermissions\(new String\[\]\{Manifest\.permission\.CAMERA\},\s+CAMERA_PERMISSION_REQUEST, \(requestCode, permissions, grantResults\) -> \{\s+if \(requestCode != CAMERA_PERMISSION_REQUEST\) \{\s+return false;\s+\}\s+startPhotoPickerIntent\(acceptTypes, allowMultiple, callback, isCaptureEnabled,\s+RNCFileChooserRules\.answered\(grantResults, PackageManager\.PERMISSION_GRANTED\)\);\s+return true;\s+\}\);\s+return true;\s+\}/,
    );
    // Only a camera app for what the field takes is worth the question.
    expect(body).toMatch(
      /boolean cameraAppServes =\s+\(acceptsImages\(acceptTypes\) && new Intent\(MediaStore\.ACTION_IMAGE_CAPTURE\)\.resolveActivity\(packageManager\) != null\)\s+\|\| \(acceptsVideo\(acceptTypes\) && new Intent\(MediaStore\.ACTION_VIDEO_CAPTURE\)\.resolveActivity\(packageManager\) != null\);/,
    );
    expect(body.indexOf('requestPermissions')).toBeLessThan(body.indexOf('getPhotoIntent'));
    // The camera's intents (and their files) only with the permission.
    expect(body).toMatch(/if \(RNCFileChooserRules\.offersCamera\(camera\)\) \{\s+if \(acceptsImages\(acceptTypes\)\) \{\s+photoIntent = getPhotoIntent\(\);/);
    expect(body.match(/getPhotoIntent|getVideoIntent/g)).toEqual(['getPhotoIntent', 'getVideoIntent']);
    expect(body).toMatch(
      /Intent picked = RNCFileChooserRules\.pick\(isCaptureEnabled, photoIntent, videoIntent, chooserIntent,\s+intent -> intent\.resolveActivity\(packageManager\) != null\);/,
    );
    expect(body).toMatch(/if \(picked != null\) \{\s+activity\.startActivityForResult\(picked, PICKER\);/);
    // Nothing to open: the page is answered, or its field never opens again.
    expect(body).toMatch(/else \{[^}]*callback\.onReceiveValue\(null\);[^}]*\}\s*return true;\s*$/);
    // Its own request code: the download's listener takes 1, and the chrome client's 3.
    expect(module).toContain('public static final int CAMERA_PERMISSION_REQUEST = 2;');
  });

  test("Android: the grant reads the top page's address as well as the requesting origin", () => {
    const client = readFileSync(join(JAVA_DIR, 'RNCWebChromeClient.java'), 'utf8');
    const body = methodBody(client, 'public void onPermissionRequest(final PermissionRequest request)');
    expect(body).toMatch(
      /String page = mWebView\.getUrl\(\);\s+if \(!RNCNavigationRules\.grantsMediaCapture\(\s+origin\(request\.getOrigin\(\)\), origin\(page == null \? null : Uri\.parse\(page\)\), origin\(mWebView\.getStartOrigin\(\)\)\)\) \{\s+request\.deny\(\);\s+return;/,
    );
    // The check comes before anything is granted or asked of the system.
    expect(body.indexOf('grantsMediaCapture')).toBeLessThan(body.indexOf('grantedPermissions = new'));
  });

  test("Android: web databases on, and a download's notification in the app's downloading message", () => {
    const manager = readFileSync(join(JAVA_DIR, 'RNCWebViewManagerImpl.kt'), 'utf8');
    const setUp = methodBody(manager, 'fun createViewInstance(context: ThemedReactContext, webView: RNCWebView)');
    expect(setUp).toContain('settings.databaseEnabled = true');
    expect(setUp).toContain('val downloadMessage = "${getDownloadingMessageOrDefault()}: $fileName"');
    expect(setUp).toContain('request.setDescription(downloadMessage)');
    expect(manager).not.toMatch(/"Downloading \$/);
  });

  describe("the view takes the focus only while the app's takesFocus lets it", () => {
    const CODEGEN = join(ROOT, 'node_modules', '@react-native', 'codegen', 'lib');
    const NEW_ARCH = join(PACKAGE, 'android', 'src', 'newarch', 'com', 'reactnativecommunity', 'webview');
    const OLD_ARCH = join(PACKAGE, 'android', 'src', 'oldarch', 'com', 'reactnativecommunity', 'webview');

    /** What React Native's codegen makes of the component's native props declaration for a new-architecture build. */
    function generated(names: readonly string[]): string {
      type Generator = { generate: (library: string, schema: unknown, pkg: string) => Map<string, string> };
      /* eslint-disable @typescript-eslint/no-require-imports -- codegen is CommonJS, loaded from its own path */
      const { TypeScriptParser } = require(join(CODEGEN, 'parsers', 'typescript', 'parser')) as {
        TypeScriptParser: new () => { parseFile: (path: string) => unknown };
      };
      const generators = names.map(
        (name) => require(join(CODEGEN, 'generators', 'components', name)) as Generator,
      );
      /* eslint-enable @typescript-eslint/no-require-imports */
      const schema = new TypeScriptParser().parseFile(join(PACKAGE, 'src', 'RNCWebViewNativeComponent.ts'));
      return generators
        .flatMap((generator) => [...generator.generate('RNCWebViewSpec', schema, 'com.reactnativecommunity.webview').values()])
        .join('\n');
    }

    test("React Native's own view props hold no takesFocus, and its focusable is applied by its view manager only", () => {
      const rn = join(ROOT, 'node_modules', 'react-native');
      const declared = [
        'Libraries/NativeComponent/BaseViewConfig.android.js',
        'Libraries/NativeComponent/BaseViewConfig.ios.js',
        'Libraries/Components/View/ViewPropTypes.d.ts',
        'ReactAndroid/src/main/java/com/facebook/react/uimanager/BaseViewManager.java',
        'ReactAndroid/src/main/java/com/facebook/react/uimanager/BaseViewManagerDelegate.kt',
      ].map((path) => readFileSync(join(rn, path), 'utf8'));
      expect(declared.filter((text) => text.includes('takesFocus'))).toEqual([]);
      // Why the app cannot pass focusable: nothing the web view's manager inherits reads it.
      expect(declared.slice(3).filter((text) => /"focusable"|\bFOCUSABLE\b/.test(text))).toEqual([]);
      expect(
        readFileSync(join(rn, 'ReactAndroid/src/main/java/com/facebook/react/views/view/ReactViewManager.kt'), 'utf8'),
      ).toContain('@ReactProp(name = "focusable")');
    });

    test('the native props declaration has it, true by default, and the generated manager interface hands it on', () => {
      const declaration = readFileSync(join(PACKAGE, 'src', 'RNCWebViewNativeComponent.ts'), 'utf8');
      expect(declaration.match(/^\s*takesFocus\?: .*$/gm)).toEqual(['  takesFocus?: WithDefault<boolean, true>;']);
      const java = generated(['GeneratePropsJavaInterface', 'GeneratePropsJavaDelegate']);
      expect(java).toContain('void setTakesFocus(T view, boolean value);');
      // A prop that goes away (undefined from the app) sets the view back to focusable.
      expect(java).toContain('mViewManager.setTakesFocus(view, value == null ? true : (boolean) value);');
      // iOS: the component's C++ props, which its view hands on, start at true as well.
      expect(generated(['GeneratePropsH'])).toContain('bool takesFocus{true};');
    });

    test('Android: both architectures\' managers take the prop, true by default, and hand it to the rule', () => {
      for (const [dir, override] of [
        [NEW_ARCH, '@Override\\s+'],
        [OLD_ARCH, ''],
      ] as const) {
        const manager = readFileSync(join(dir, 'RNCWebViewManager.java'), 'utf8');
        expect(manager).toMatch(
          new RegExp(
            `${override}@ReactProp\\(name = "takesFocus", defaultBoolean = true\\)\\s+` +
              'public void setTakesFocus\\(RNCWebViewWrapper view, boolean value\\) \\{\\s+' +
              'mRNCWebViewManagerImpl\\.setTakesFocus\\(view, value\\);\\s+\\}',
          ),
        );
      }
      const impl = readFileSync(join(JAVA_DIR, 'RNCWebViewManagerImpl.kt'), 'utf8');
      const body = methodBody(impl, 'fun setTakesFocus(viewWrapper: RNCWebViewWrapper, takesFocus: Boolean)');
      // Nothing inside the wrapper either while hidden; the wrapper's own default back when shown.
      expect(body).toMatch(
        /viewWrapper\.descendantFocusability =\s+if \(takesFocus\) ViewGroup\.FOCUS_BEFORE_DESCENDANTS else ViewGroup\.FOCUS_BLOCK_DESCENDANTS/,
      );
      expect(body).toContain('RNCFocusRules.setTakesFocus(viewWrapper.webView, takesFocus)');
      // The rule is given the web view itself, whose inherited View methods are the rule's FocusTarget.
      expect(readFileSync(join(JAVA_DIR, 'RNCWebView.java'), 'utf8')).toContain(
        'public class RNCWebView extends WebView implements LifecycleEventListener, RNCFocusRules.FocusTarget {',
      );
    });

    test.each(['android', 'ios'])("the component's %s view passes it through to the native view", (os) => {
      const component = readFileSync(join(PACKAGE, 'src', `WebView.${os}.tsx`), 'utf8');
      expect(component).toMatch(/<NativeWebView[\s\S]*?\{\.\.\.otherProps\}/);
    });

    test('iOS: a view that may not take the focus gives up the first responder and takes no interaction', () => {
      const view = readFileSync(join(PACKAGE, 'apple', 'RNCWebViewImpl.m'), 'utf8');
      expect(methodBody(view, '- (void)setTakesFocus:(BOOL)takesFocus')).toMatch(
        /_takesFocus = takesFocus;\s+#if !TARGET_OS_OSX\s+_webView\.userInteractionEnabled = takesFocus;\s+if \(!takesFocus\) \{\s+\[_webView endEditing:YES\];\s+\}\s+#endif/,
      );
      // True until told otherwise, and given to a web view created after the prop came.
      expect(view).toMatch(/_cacheEnabled = YES;\s+_takesFocus = YES;/);
      expect(methodBody(view, '- (void)didMoveToWindow')).toContain('_webView.userInteractionEnabled = _takesFocus;');
      // Both architectures hand the prop to the view.
      expect(readFileSync(join(PACKAGE, 'apple', 'RNCWebView.mm'), 'utf8')).toContain('REMAP_WEBVIEW_PROP(takesFocus)');
      expect(readFileSync(join(PACKAGE, 'apple', 'RNCWebViewManager.mm'), 'utf8')).toMatch(
        /^RCT_EXPORT_VIEW_PROPERTY\(takesFocus, BOOL\)$/m,
      );
    });
  });

  test('iOS: the new-architecture view hands clearCache on to the web view instead of dropping it', () => {
    const component = readFileSync(join(PACKAGE, 'apple', 'RNCWebView.mm'), 'utf8');
    expect(methodBody(component, '- (void)clearCache:(BOOL)includeDiskFiles').trim()).toBe(
      '[_view clearCache:includeDiskFiles];',
    );
  });

  test("iOS: clearing the cache removes the memory and disk caches and none of the sites' stored data", () => {
    const view = readFileSync(join(PACKAGE, 'apple', 'RNCWebViewImpl.m'), 'utf8');
    const body = methodBody(view, '- (void)clearCache:(BOOL)includeDiskFiles');
    const types = [...body.matchAll(/WKWebsiteDataType\w+/g)].map(([type]) => type);
    expect(types).toEqual(['WKWebsiteDataTypeMemoryCache', 'WKWebsiteDataTypeDiskCache']);
    expect(body).toMatch(/if \(includeDiskFiles\) \{\s*\[dataTypes addObject:WKWebsiteDataTypeDiskCache\];\s*\}/);
  });

  test('iOS: loadUrl asks the server again, past the page cache', () => {
    const view = readFileSync(join(PACKAGE, 'apple', 'RNCWebViewImpl.m'), 'utf8');
    const body = methodBody(view, '- (void)loadUrl:(NSString *)url');
    expect(body).toContain('request.cachePolicy = NSURLRequestReloadIgnoringLocalCacheData;');
    expect(body).toContain('[_webView loadRequest:request];');
  });
});
