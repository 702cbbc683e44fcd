// `npm run check:phone`: whether this computer is ready to build the app for a phone and install it, each
// finding with what to do about it. The usual first-build failures (a wrong JDK, no SDK, licences not accepted,
// a phone that has not allowed USB debugging) show here in seconds instead of minutes into a build.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { PROJECT_ROOT } from './expo_export';

type Env = Readonly<Record<string, string | undefined>>;
export type Finding = { readonly status: 'ok' | 'warn' | 'fail'; readonly what: string; readonly fix?: string };
type Ran = { readonly status: number | null; readonly output: string } | null;
export type Run = (command: string, args: readonly string[]) => Ran;

const DOC = 'docs/phones.md';
const JDK = 17;

const USAGE = `Usage: npm run check:phone [-- --skip-expo-doctor]

Checks this computer for a phone build: Node.js, the JDK, the Android SDK and its licences, the phones adb
sees, and on a Mac Xcode and CocoaPods; then runs npx --yes expo-doctor on the project. What to do about each
finding is in ${DOC}.

  --skip-expo-doctor   leave out expo-doctor (it downloads itself, and two of its checks need the network)
  -h, --help           this text`;

/** The major version in `java -version`'s output ("17.0.15", "1.8.0_292", "21"). */
export function javaMajor(output: string): number | null {
  const version = /version "([^"]+)"/.exec(output)?.[1];
  if (!version) return null;
  const [first, second] = version.split(/[.+_-]/).map(Number);
  return first === 1 ? (second ?? null) : Number.isFinite(first) ? first : null;
}

/** `adb devices`: each serial with its state ("device", "unauthorized", "offline", …). */
export function adbDevices(output: string): { serial: string; state: string }[] {
  // The daemon's own lines ("* daemon started successfully") may come before the list's header.
  const lines = output.split(/\r?\n/);
  const header = lines.findIndex((line) => line.startsWith('List of devices'));
  return lines
    .slice(header + 1)
    .filter((line) => !line.startsWith('*'))
    .map((line) => /^(\S+)\s+(.+)$/.exec(line.trim()))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ serial: m[1], state: m[2].split(/\s+/)[0] }));
}

/** Where Expo's CLI and Gradle look for the SDK: ANDROID_HOME, else the deprecated ANDROID_SDK_ROOT, else the default. */
function sdkRoot(env: Env, platform: string, home: string): { path: string; from: string } {
  if (env.ANDROID_HOME) return { path: env.ANDROID_HOME, from: 'ANDROID_HOME' };
  if (env.ANDROID_SDK_ROOT) return { path: env.ANDROID_SDK_ROOT, from: 'ANDROID_SDK_ROOT' };
  const path =
    platform === 'darwin'
      ? join(home, 'Library', 'Android', 'sdk')
      : platform === 'win32'
        ? join(home, 'AppData', 'Local', 'Android', 'Sdk')
        : join(home, 'Android', 'Sdk');
  return { path, from: 'the default location' };
}

export function checkNode(version: string, nvmrc: string | null): Finding {
  const wanted = nvmrc?.trim();
  if (!wanted) return { status: 'ok', what: `Node.js ${version}` };
  if (version.replace(/^v/, '') === wanted) return { status: 'ok', what: `Node.js ${wanted}, as .nvmrc says` };
  const sameMajor = version.replace(/^v/, '').split('.')[0] === wanted.split('.')[0];
  return {
    status: 'warn',
    what: `Node.js ${version}; this project is built and tested with ${wanted} (.nvmrc)`,
    fix: sameMajor ? undefined : `nvm install ${wanted} && nvm use (or install Node.js ${wanted})`,
  };
}

export function checkJava(env: Env, run: Run): Finding {
  const java = env.JAVA_HOME ? join(env.JAVA_HOME, 'bin', 'java') : 'java';
  const where = env.JAVA_HOME ? `JAVA_HOME=${env.JAVA_HOME}` : 'java on PATH';
  const ran = run(java, ['-version']);
  if (!ran || ran.status !== 0) {
    return {
      status: 'fail',
      what: `no JDK (${where} does not run)`,
      fix: `install JDK ${JDK} and set JAVA_HOME to it (${DOC}#1-the-jdk-and-android-studio)`,
    };
  }
  const major = javaMajor(ran.output);
  if (major === JDK) return { status: 'ok', what: `JDK ${JDK} (${where})` };
  if (major !== null && major < JDK) {
    return {
      status: 'fail',
      what: `JDK ${major} (${where}): Gradle and Android's build need ${JDK}`,
      fix: `install JDK ${JDK} and point JAVA_HOME at it (${DOC}#1-the-jdk-and-android-studio)`,
    };
  }
  return {
    status: 'warn',
    what: `JDK ${major ?? 'of an unknown version'} (${where}); React Native's and Expo's guides name JDK ${JDK}`,
    fix: major === null ? undefined : `if the build fails, point JAVA_HOME at a JDK ${JDK}`,
  };
}

export function checkAndroid(
  env: Env,
  platform: string,
  home: string,
  run: Run,
  exists: (path: string) => boolean,
): Finding[] {
  const sdk = sdkRoot(env, platform, home);
  if (!exists(sdk.path)) {
    return [
      {
        status: 'fail',
        what:
          sdk.from === 'the default location'
            ? `no Android SDK: ANDROID_HOME is not set and ${sdk.path} does not exist`
            : `no Android SDK at ${sdk.path} (${sdk.from})`,
        fix: `install Android Studio's SDK, then set ANDROID_HOME and PATH (${DOC}#2-android_home-and-path)`,
      },
    ];
  }
  const findings: Finding[] = [
    sdk.from === 'ANDROID_HOME'
      ? { status: 'ok', what: `Android SDK at ${sdk.path} (ANDROID_HOME)` }
      : {
          // Gradle reads ANDROID_HOME (or android/local.properties), never the default location.
          status: 'fail',
          what: `Android SDK at ${sdk.path}, but ANDROID_HOME is not set`,
          fix: `set ANDROID_HOME=${sdk.path}: the build needs it (${DOC}#2-android_home-and-path)`,
        },
  ];
  if (!exists(join(sdk.path, 'licenses', 'android-sdk-license'))) {
    findings.push({
      status: 'fail',
      what: "the Android SDK's licences are not accepted",
      fix: `accept them in Android Studio's SDK Manager, or run sdkmanager --licenses (${DOC}#when-the-first-build-fails)`,
    });
  } else {
    findings.push({ status: 'ok', what: "the Android SDK's licences are accepted" });
  }
  const adb = join(sdk.path, 'platform-tools', platform === 'win32' ? 'adb.exe' : 'adb');
  if (!exists(adb)) {
    findings.push({
      status: 'fail',
      what: `no adb in ${join(sdk.path, 'platform-tools')}`,
      fix: "install Android SDK Platform-Tools in Android Studio's SDK Manager",
    });
    return findings;
  }
  const listed = run(adb, ['devices']);
  if (!listed || listed.status !== 0) {
    findings.push({ status: 'fail', what: `adb devices did not run (${adb})` });
    return findings;
  }
  const devices = adbDevices(listed.output);
  const ready = devices.filter((d) => d.state === 'device');
  for (const d of devices.filter((d) => d.state !== 'device')) {
    findings.push({
      status: 'warn',
      what: `${d.serial} is ${d.state}`,
      fix:
        d.state === 'unauthorized'
          ? 'unlock the phone and allow USB debugging for this computer (tick "Always allow")'
          : 'unplug it and plug it in again, or restart it; then adb devices again',
    });
  }
  findings.push(
    ready.length
      ? { status: 'ok', what: `ready for the app: ${ready.map((d) => d.serial).join(', ')}` }
      : {
          status: 'fail',
          what: 'no phone or emulator that adb can use',
          fix: `start an emulator, or connect a phone with USB debugging on (${DOC}#3-a-phone-or-an-emulator)`,
        },
  );
  return findings;
}

export function checkIos(run: Run): Finding[] {
  const xcode = run('xcodebuild', ['-version']);
  const pod = run('pod', ['--version']);
  return [
    xcode?.status === 0
      ? { status: 'ok', what: xcode.output.split(/\r?\n/)[0] }
      : { status: 'fail', what: 'no Xcode', fix: 'install Xcode from the App Store, open it once' },
    pod?.status === 0
      ? { status: 'ok', what: `CocoaPods ${pod.output.trim()}` }
      : { status: 'fail', what: 'no CocoaPods', fix: 'brew install cocoapods' },
  ];
}

const runCommand: Run = (command, args) => {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: 30_000, windowsHide: true });
  if (result.error) return null;
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
};

function print(title: string, findings: readonly Finding[]): void {
  console.log(title);
  const mark = { ok: 'ok  ', warn: 'warn', fail: 'FAIL' } as const;
  for (const f of findings) {
    console.log(`  ${mark[f.status]}  ${f.what}`);
    if (f.fix) console.log(`        → ${f.fix}`);
  }
}

function main(): void {
  const { values } = parseArgs({
    options: { help: { type: 'boolean', short: 'h' }, 'skip-expo-doctor': { type: 'boolean' } },
    strict: true,
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const nvmrc = join(PROJECT_ROOT, '.nvmrc');
  const tools = [
    checkNode(process.version, existsSync(nvmrc) ? readFileSync(nvmrc, 'utf8') : null),
    checkJava(process.env, runCommand),
  ];
  const android = checkAndroid(process.env, process.platform, homedir(), runCommand, existsSync);
  const ios = process.platform === 'darwin' ? checkIos(runCommand) : [];
  print('This computer', tools);
  print('Android', android);
  if (ios.length) print('iPhone', ios);
  else console.log('iPhone: builds need a Mac with Xcode; from here, build in the cloud with EAS.');
  let failed = [...tools, ...android, ...ios].some((f) => f.status === 'fail');
  if (!values['skip-expo-doctor']) {
    // --yes: npx would otherwise ask before downloading it, and cancel where nobody can answer.
    console.log('\nThe project: npx --yes expo-doctor');
    const doctor = spawnSync('npx', ['--yes', 'expo-doctor'], {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    if (doctor.status !== 0) failed = true;
  }
  console.log(failed ? `\nNot ready yet: see the fixes above and ${DOC}.` : '\nReady: npm run android (or ios).');
  process.exitCode = failed ? 1 : 0;
}

if (require.main === module) main();
