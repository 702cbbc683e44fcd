/* eslint-disable @typescript-eslint/no-require-imports */
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const { addActivityLocale, addLocaleCall, addLocaleService, TAG } = require('./with_turkish_locale');

const ROOT = join(__dirname, '..');
const PROBE = join(__dirname, 'locale_probe');

const KOTLIN = `package com.velkoran.muhallebicisi

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    DefaultNewArchitectureEntryPoint.releaseLevel = ReleaseLevel.STABLE
    loadReactNative(this)
  }
}
`;

const JAVA = `public class MainApplication extends Application {
    @Override
    public void onCreate() {
        super.onCreate();
        SoLoader.init(this, false);
    }
}
`;

const JAVA_ACTIVITY = `public class MainActivity extends ReactActivity {
  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(null);
  }
}
`;

/** The lines that the plugin wrote between its markers, without the markers. */
function generatedBlock(source: string): string {
  const lines = source.split('\n');
  const begin = lines.findIndex((line) => line.includes(`@generated begin ${TAG} `));
  const end = lines.findIndex((line) => line.trim().endsWith(`@generated end ${TAG}`));
  if (begin < 0 || end < begin) throw new Error('no generated locale lines');
  return lines.slice(begin + 1, end).join('\n');
}

describe('Turkish app locale on Android', () => {
  test('Kotlin application: the locale right after super.onCreate(), before React is loaded, once', () => {
    const once = addLocaleCall(KOTLIN, 'kt');
    const lines = once.split('\n').map((l: string) => l.trim());
    const at = lines.indexOf('super.onCreate()');
    expect(lines[at + 1]).toMatch(`@generated begin ${TAG}`);
    expect(once.indexOf(`@generated end ${TAG}`)).toBeLessThan(once.indexOf('loadReactNative(this)'));
    expect(generatedBlock(once)).toContain(
      'androidx.appcompat.app.AppCompatDelegate.setApplicationLocales(\n' +
        '        androidx.core.os.LocaleListCompat.forLanguageTags("tr-TR"))',
    );
    expect(once).toContain('  }\n    // @generated end with-turkish-locale\n    DefaultNewArchitectureEntryPoint');
    expect(addLocaleCall(once, 'kt')).toBe(once);
  });

  test('Java: the statements end with semicolons', () => {
    expect(addLocaleCall(JAVA, 'java')).toContain('.forLanguageTags("tr-TR"));\n        }');
    expect(addActivityLocale(JAVA, 'java')).toContain('locales.setApplicationLocales(turkish);');
  });

  test('a source without onCreate, or in another language, is an error, not a silent skip', () => {
    expect(() => addLocaleCall('class MainApplication {}', 'kt')).toThrow(/super.onCreate/);
    expect(() => addActivityLocale('class MainActivity {}', 'kt')).toThrow(/super.onCreate/);
    expect(() => addActivityLocale(KOTLIN, 'groovy')).toThrow(/groovy/);
  });

  test('the manifest declares AppCompat locale storage once', () => {
    const manifest = { manifest: { application: [{ $: {}, activity: [] }] } };
    addLocaleService(addLocaleService(manifest));
    const services = (manifest.manifest.application[0] as { service?: unknown[] }).service;
    expect(services).toEqual([
      {
        $: {
          'android:name': 'androidx.appcompat.app.AppLocalesMetadataHolderService',
          'android:enabled': 'false',
          'android:exported': 'false',
        },
        'meta-data': [{ $: { 'android:name': 'autoStoreLocales', 'android:value': 'true' } }],
      },
    ]);
  });
});

/** Why the generated lines cannot be compiled here, or null when they can. */
function missingTools(): string | null {
  for (const [tool, flag] of [
    ['tar', '--version'],
    ['javac', '-version'],
    ['java', '-version'],
    ['kotlinc', '-version'],
    ['kotlin', '-version'],
  ]) {
    if (spawnSync(tool, [flag], { encoding: 'utf8' }).error) return `no ${tool} on PATH`;
  }
  return null;
}

const toolsMissing = missingTools();
if (toolsMissing) process.stderr.write(`locale plugin: the generated lines are not compiled (${toolsMissing})\n`);
const withTools = toolsMissing ? describe.skip : describe;

/** A source file of the SDK's project template, which prebuild starts from. */
function templateSource(name: string): string {
  const archive = join(ROOT, 'node_modules', 'expo', 'template.tgz');
  return execFileSync('tar', ['-xzOf', archive, `package/android/app/src/main/java/com/helloworld/${name}`], {
    encoding: 'utf8',
  });
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.java'))
    .map((entry) => join(entry.parentPath, entry.name));
}

// API level | the app's locales before | the system has a LocaleManager | a language picked in Settings
// between the application's start and the activity's → what was set, by whom, and how often.
const CASES: readonly [string, string][] = [
  ['24|none|no|-', 'framework=none appcompat=tr-TR'],
  ['32|none|yes|-', 'framework=0+0: appcompat=tr-TR'],
  // From Android 13 the application sets it, before React starts; the activity finds it set.
  ['33|none|yes|-', 'framework=1+0:tr-TR appcompat=-'],
  ['34|en-US|yes|-', 'framework=1+0:tr-TR appcompat=-'],
  ['36|none|yes|-', 'framework=1+0:tr-TR appcompat=-'],
  // Already Turkish: setting it again would be a configuration change for nothing.
  ['35|tr-TR|yes|-', 'framework=0+0:tr-TR appcompat=-'],
  // Changed in Settings while the process lived: the activity sets it back.
  ['34|tr-TR|yes|de-DE', 'framework=0+1:tr-TR appcompat=-'],
  ['33|none|no|-', 'framework=none appcompat=-'],
];

withTools(
  `the generated locale lines, compiled against stand-ins of Android's classes${toolsMissing ? ` (skipped: ${toolsMissing})` : ''}`,
  () => {
    let work = '';
    let stubs = '';

    beforeAll(() => {
      work = mkdtempSync(join(tmpdir(), 'locale-probe-'));
      stubs = join(work, 'stubs');
      mkdirSync(stubs);
      // Class files old enough for Debian's Kotlin compiler to read.
      execFileSync('javac', ['--release', '8', '-d', stubs, ...javaFiles(join(PROBE, 'stubs'))], { stdio: 'pipe' });
    }, 60_000);

    afterAll(() => {
      if (work) rmSync(work, { recursive: true, force: true });
    });

    /** The probe with the plugin's lines for the two sources in place of its markers. */
    function probeSource(file: string, language: 'kt' | 'java', application: string, activity: string): string {
      return readFileSync(join(PROBE, file), 'utf8')
        .replace('/* APPLICATION */', generatedBlock(addLocaleCall(application, language)))
        .replace('/* ACTIVITY */', generatedBlock(addActivityLocale(activity, language)));
    }

    function run(command: string, args: string[]): string[] {
      const input = CASES.map(([line]) => line).join('\n') + '\n';
      return execFileSync(command, args, { input, encoding: 'utf8' }).trim().split('\n');
    }

    test('Kotlin, as the SDK template writes MainApplication and MainActivity', () => {
      const dir = join(work, 'kotlin');
      mkdirSync(dir);
      const probe = probeSource(
        'LocaleProbe.kt',
        'kt',
        templateSource('MainApplication.kt'),
        templateSource('MainActivity.kt'),
      );
      writeFileSync(join(dir, 'LocaleProbe.kt'), probe);
      execFileSync('kotlinc', ['-nowarn', '-cp', stubs, '-d', dir, join(dir, 'LocaleProbe.kt')], { stdio: 'pipe' });
      const answers = run('kotlin', ['-cp', `${dir}:${stubs}`, 'LocaleProbeKt']);
      expect(CASES.map(([line], i) => [line, answers[i]])).toEqual(CASES);
    }, 120_000);

    test('Java, for a project whose sources are Java', () => {
      const dir = join(work, 'java');
      mkdirSync(dir);
      const probe = probeSource('LocaleProbe.java', 'java', JAVA, JAVA_ACTIVITY);
      writeFileSync(join(dir, 'LocaleProbe.java'), probe);
      execFileSync('javac', ['--release', '8', '-cp', stubs, '-d', dir, join(dir, 'LocaleProbe.java')], {
        stdio: 'pipe',
      });
      const answers = run('java', ['-cp', `${dir}:${stubs}`, 'LocaleProbe']);
      expect(CASES.map(([line], i) => [line, answers[i]])).toEqual(CASES);
    }, 60_000);
  },
);
