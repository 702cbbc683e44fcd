// The set-up check run as a newcomer runs it, against a made-up SDK whose adb answers as adb does, and the
// JDK of this machine or one that answers as an old one does.
import { execFile, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { adbDevices, javaMajor } from './phone_check';

const ROOT = join(__dirname, '..');
const SLOW = 20_000;

test.each<[string, number | null]>([
  ['openjdk version "17.0.15" 2025-04-15\nOpenJDK Runtime Environment (build 17.0.15+6-Debian-1deb12u1)', 17],
  ['java version "1.8.0_292"\nJava(TM) SE Runtime Environment', 8],
  ['openjdk version "11.0.25" 2024-10-15', 11],
  ['openjdk version "21" 2023-09-19', 21],
  ['Picked up JAVA_TOOL_OPTIONS: -Dfile.encoding=UTF-8\nopenjdk version "17.0.11" 2024-04-16 LTS', 17],
  ['command not found', null],
])('java -version: %j is JDK %s', (output, major) => {
  expect(javaMajor(output)).toBe(major);
});

test('adb devices: every line after the header, with its state', () => {
  const output = [
    '* daemon not running; starting now at tcp:5037',
    '* daemon started successfully',
    'List of devices attached',
    '8AHX0T32K\tdevice',
    'emulator-5554\tunauthorized',
    'FA8251A00719           device usb:336592896X product:walleye model:Pixel_2 device:walleye transport_id:4',
    '',
  ].join('\n');
  expect(adbDevices(output)).toEqual([
    { serial: '8AHX0T32K', state: 'device' },
    { serial: 'emulator-5554', state: 'unauthorized' },
    { serial: 'FA8251A00719', state: 'device' },
  ]);
  expect(adbDevices('List of devices attached\r\n\r\n')).toEqual([]);
});

type Sdk = { devices?: string; licences?: boolean; oldJdk?: boolean; androidHome?: boolean };

(process.platform === 'win32' ? describe.skip : describe)('npm run check:phone', () => {
  let dir: string;
  beforeEach(async () => {
    dir = await mkdtemp(join(tmpdir(), 'phone-check-'));
  });
  afterEach(() => rm(dir, { recursive: true, force: true }));

  async function check({ devices, licences = true, oldJdk = false, androidHome = true }: Sdk) {
    const sdk = join(dir, 'sdk');
    await mkdir(join(sdk, 'platform-tools'), { recursive: true });
    const adb = join(sdk, 'platform-tools', 'adb');
    await writeFile(adb, `#!/bin/sh\nprintf 'List of devices attached\\n${devices ?? ''}\\n'\n`);
    await chmod(adb, 0o755);
    if (licences) {
      await mkdir(join(sdk, 'licenses'));
      await writeFile(join(sdk, 'licenses', 'android-sdk-license'), '\n24333f8a63b6825ea9c5514f83c2829b004d1fee');
    }
    const env: NodeJS.ProcessEnv = { ...process.env, HOME: dir };
    delete env.ANDROID_SDK_ROOT;
    delete env.JAVA_HOME;
    if (androidHome) env.ANDROID_HOME = sdk;
    else delete env.ANDROID_HOME;
    if (oldJdk) {
      const jdk = join(dir, 'jdk-11');
      await mkdir(join(jdk, 'bin'), { recursive: true });
      await writeFile(join(jdk, 'bin', 'java'), `#!/bin/sh\necho 'openjdk version "11.0.25" 2024-10-15' >&2\n`);
      await chmod(join(jdk, 'bin', 'java'), 0o755);
      env.JAVA_HOME = jdk;
    }
    return new Promise<{ code: number; stdout: string }>((done) => {
      execFile(
        process.execPath,
        ['--import', 'tsx', 'scripts/phone_check.ts', '--skip-expo-doctor'],
        { cwd: ROOT, env, timeout: SLOW },
        (error, stdout) => done({ code: error ? Number(error.code ?? 1) : 0, stdout }),
      );
    });
  }

  const hasJava17 = javaMajor(spawnSync('java', ['-version'], { encoding: 'utf8' }).stderr ?? '');

  (hasJava17 === 17 ? test : test.skip)(
    'ready with JDK 17, the SDK, its licences and an authorized phone',
    async () => {
      const result = await check({ devices: '8AHX0T32K\\tdevice' });
      expect(result.stdout).toContain('ok    JDK 17');
      expect(result.stdout).toContain('ok    ready for the app: 8AHX0T32K');
      expect(result.stdout).not.toContain('FAIL');
      expect(result.code).toBe(0);
    },
    SLOW,
  );

  test.each<[string, Sdk, string, string]>([
    [
      'a phone that has not allowed USB debugging',
      { devices: '8AHX0T32K\\tunauthorized' },
      'warn  8AHX0T32K is unauthorized',
      'allow USB debugging for this computer',
    ],
    ['no phone at all', {}, 'FAIL  no phone or emulator that adb can use', 'start an emulator, or connect a phone'],
    [
      'licences not accepted',
      { devices: '8AHX0T32K\\tdevice', licences: false },
      "FAIL  the Android SDK's licences are not accepted",
      'sdkmanager --licenses',
    ],
    [
      'no ANDROID_HOME and no SDK where Android Studio puts it',
      { androidHome: false },
      'FAIL  no Android SDK: ANDROID_HOME is not set and',
      'set ANDROID_HOME and PATH',
    ],
    [
      'a JDK older than 17',
      { devices: '8AHX0T32K\\tdevice', oldJdk: true },
      'FAIL  JDK 11',
      'install JDK 17 and point JAVA_HOME at it',
    ],
  ])(
    '%s fails with the fix',
    async (_case, sdk, finding, fix) => {
      const result = await check(sdk);
      expect(result.code).toBe(1);
      const at = result.stdout.indexOf(finding);
      expect(at).toBeGreaterThanOrEqual(0);
      expect(result.stdout.slice(at)).toContain(fix);
      expect(result.stdout).toContain('Not ready yet');
    },
    SLOW,
  );
});

test("every place in docs/phones.md that the check's fixes name is a heading there", () => {
  const doc = readFileSync(join(ROOT, 'docs', 'phones.md'), 'utf8');
  const headings = new Set(
    [...doc.matchAll(/^#{1,6}\s+(.+)$/gm)].map((m) =>
      m[1]
        .toLowerCase()
        .replace(/[^\p{L}\p{N}\s_-]/gu, '')
        .replace(/\s/g, '-'),
    ),
  );
  const named = [...readFileSync(join(ROOT, 'scripts', 'phone_check.ts'), 'utf8').matchAll(/\$\{DOC\}#([\w-]+)/g)];
  expect(named.length).toBeGreaterThan(0);
  expect(named.map((m) => m[1]).filter((anchor) => !headings.has(anchor))).toEqual([]);
});
