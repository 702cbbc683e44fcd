// The native projects that each build profile of eas.json generates, checked for the stores: permissions,
// cleartext traffic, privacy manifest, icons, splash, name, language and versions.
// `expo prebuild` rewrites package.json and creates android/ and ios/: it runs in a copy of the project.
import plist from '@expo/plist';
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { transformSync } from 'esbuild';
import { getConfig, modifyConfigAsync } from 'expo/config';
import { XML } from 'expo/config-plugins';

import { decodePng } from './png';

/** Comes with Expo's tools, without types of its own. */
type Semver = { satisfies(version: string, range: string): boolean; validRange(range: string): string | null };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const semver: Semver = require('semver');

const ROOT = join(__dirname, '..');
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
const { expo } = readJson(join(ROOT, 'app.json'));
const eas = readJson(join(ROOT, 'eas.json'));
const PROFILES = ['development', 'development-simulator', 'preview', 'production'] as const;
type Profile = (typeof PROFILES)[number];
/** The profiles that build with the development client, which finds Metro on the local network. */
const DEVELOPMENT_PROFILES = new Set<Profile>(['development', 'development-simulator']);

/** The hosts whose links each profile's build opens: its site configuration's, when that is https. */
const SHOP_LINK_HOSTS: Record<Profile, string[]> = {
  development: [],
  'development-simulator': [],
  preview: ['www.staging.velkoran.example'],
  production: ['www.velkoran.example'],
};

const APP_NAME = 'Velkoran Muhallebicisi';
const IOS_APP = 'VelkoranMuhallebicisi';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const INTERNET = 'android.permission.INTERNET';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Asked for at run time, when the shop's own page first asks for the camera or the microphone.
const MEDIA_CAPTURE = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO'];
/** Declared by the app's manifest with a limit of its own, whatever higher one a library declares. */
const LIMITED_PERMISSIONS = [WRITE_STORAGE];
/**
 * Permissions of library manifests that only debug builds merge, with what needs them there. A new one
 * fails the test until it has been looked at.
 */
const DEBUG_BUILD_PERMISSIONS: Record<string, string> = {
  'android.permission.CHANGE_WIFI_MULTICAST_STATE': "the development build's launcher finds Metro on the local network",
  'android.permission.SYSTEM_ALERT_WINDOW': "React Native's developer overlay (blocked all the same)",
};

/** A profile's build environment, its `extends` chain included. */
function profileEnv(name: string): Record<string, string> {
  const profile = eas.build[name];
  return { ...(profile.extends ? profileEnv(profile.extends) : {}), ...profile.env };
}

/** A profile's setting, as EAS resolves it through `extends`. */
function profileSetting(name: string, key: string): unknown {
  const profile = eas.build[name];
  return key in profile ? profile[key] : profile.extends ? profileSetting(profile.extends, key) : undefined;
}

interface Generated {
  prebuild: { code: number | null; output: string };
  files: Map<string, string>;
  /** PNG files, decoded: path → [width, height, hasAlpha]. */
  images: Map<string, [number, number, boolean]>;
}

// Copied into the temporary project; node_modules is linked, the rest is the app's own or its tests'.
const NOT_COPIED = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);

function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const entry of readdirSync(ROOT)) {
    if (NOT_COPIED.has(entry)) continue;
    cpSync(join(ROOT, entry), join(dir, entry), {
      recursive: true,
      filter: (source) => !/[\\/](\.build|\.tmp|screenshots)([\\/]|$)/.test(relative(ROOT, source)),
    });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [join(dir, 'node_modules/expo/bin/cli'), 'prebuild', '--no-install', '--clean'],
      {
        cwd: dir,
        // CI: never a question on the terminal. Offline: nothing here needs the network.
        env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, output }));
  });
}

/** The generated files that the checks read, as text, and the PNG images' sizes. */
function collect(dir: string): Pick<Generated, 'files' | 'images'> {
  const files = new Map<string, string>();
  const images = new Map<string, [number, number, boolean]>();
  const walk = (path: string) => {
    for (const entry of readdirSync(join(dir, path), { withFileTypes: true })) {
      const file = path ? `${path}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(file);
      else if (/\.(xml|plist|xcprivacy|pbxproj|gradle|kt|json|storyboard|entitlements)$/.test(entry.name))
        files.set(file, readFileSync(join(dir, file), 'utf8'));
      else if (entry.name.endsWith('.png')) {
        const png = decodePng(readFileSync(join(dir, file)));
        images.set(file, [png.width, png.height, png.hasAlpha]);
      } else files.set(file, '');
    }
  };
  walk('android');
  walk('ios');
  return { files, images };
}

const generated = new Map<Profile, Generated>();
let projectDir = '';

beforeAll(async () => {
  projectDir = copyProject();
  // One after the other in one copy: --clean starts each from nothing.
  for (const profile of PROFILES) {
    // EAS names the profile while it builds.
    const result = await prebuild(projectDir, { ...profileEnv(profile), EAS_BUILD_PROFILE: profile });
    generated.set(profile, {
      prebuild: result,
      ...(result.code === 0 ? collect(projectDir) : { files: new Map(), images: new Map() }),
    });
  }
}, 240_000);

afterAll(() => {
  if (projectDir) rmSync(projectDir, { recursive: true, force: true });
});

describe.each(PROFILES)('the %s profile', (profile) => {
  const get = () => generated.get(profile)!;
  const file = (path: string) => {
    const text = get().files.get(path);
    if (text === undefined) throw new Error(`${path} was not generated`);
    return text;
  };
  const xml = async (path: string) => (await XML.parseXMLAsync(file(path))) as any;
  const iosPlist = (path: string) => plist.parse(file(`ios/${IOS_APP}/${path}`));

  test('prebuild succeeds, with no advice to move to other versions of the SDK', () => {
    const { code, output } = get().prebuild;
    // The advice names the version that the SDK's own native template pins ("Using X instead of recommended Y").
    const advice = output.split('\n').filter((line) => /instead of recommended/.test(line));
    expect({ code, output: code === 0 ? '' : output, advice }).toEqual({ code: 0, output: '', advice: [] });
  });

  test('the release manifest allows no cleartext traffic, even on Android 7 to 8.1; debug builds do', async () => {
    const application = (await xml('android/app/src/main/AndroidManifest.xml')).manifest.application[0].$;
    // Absent, Android before 9 would allow it.
    expect(application['android:usesCleartextTraffic']).toBe('false');
    // A network security config could allow it instead.
    expect(application['android:networkSecurityConfig']).toBeUndefined();
    const debug = (await xml('android/app/src/debug/AndroidManifest.xml')).manifest.application[0].$;
    expect(debug).toMatchObject({
      'android:usesCleartextTraffic': 'true',
      'tools:replace': 'android:usesCleartextTraffic',
    });
  });

  test('the release manifest asks for INTERNET, camera, microphone and storage up to Android 9; nothing else', async () => {
    const manifest = (await xml('android/app/src/main/AndroidManifest.xml')).manifest;
    const entries: { name: string; removed: boolean; attributes: Record<string, string> }[] = (
      manifest['uses-permission'] ?? []
    ).map((p: { $: Record<string, string> }) => ({
      name: p.$['android:name'],
      removed: p.$['tools:node'] === 'remove',
      attributes: p.$,
    }));
    const blocked = entries.filter((p) => p.removed).map((p) => p.name);
    expect(blocked.sort()).toEqual([...expo.android.blockedPermissions].sort());
    const libraries = libraryPermissions();
    const merged = new Set([
      ...entries.filter((p) => !p.removed).map((p) => p.name),
      ...libraries.release.map((p) => p.permission),
    ]);
    for (const name of blocked) merged.delete(name);
    expect([...merged].sort()).toEqual([INTERNET, ...MEDIA_CAPTURE, WRITE_STORAGE].sort());
    // Web view downloads need it up to Android 9 only; the limit replaces expo-file-system's higher one.
    expect(entries.filter((p) => p.name === WRITE_STORAGE).map((p) => p.attributes)).toEqual([
      {
        'android:name': WRITE_STORAGE,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
    expect(manifest['uses-permission-sdk-23']).toBeUndefined();
  });

  test('the iOS privacy manifest is in the app target, as the app config declares it', () => {
    expect(iosPlist('PrivacyInfo.xcprivacy')).toEqual(expo.ios.privacyManifests);
    expect(file(`ios/${IOS_APP}.xcodeproj/project.pbxproj`)).toMatch(/PrivacyInfo\.xcprivacy in Resources/);
  });

  test("iOS: the shop's pages may ask for the camera and the microphone, with Turkish reasons", () => {
    const info = iosPlist('Info.plist') as Record<string, unknown>;
    const reasons = { camera: info.NSCameraUsageDescription, microphone: info.NSMicrophoneUsageDescription };
    expect(reasons).toEqual({
      camera: expo.ios.infoPlist.NSCameraUsageDescription,
      microphone: expo.ios.infoPlist.NSMicrophoneUsageDescription,
    });
    // App Review rejects a purpose text that does not say what the camera or microphone is for.
    expect(reasons).toEqual({
      camera:
        "Velkoran Muhallebicisi'nin sayfalarında fotoğraf ya da video çekip göndermek istediğinizde kamera kullanılır.",
      microphone:
        "Velkoran Muhallebicisi'nin sayfalarında sesli mesaj ya da video kaydetmek istediğinizde mikrofon kullanılır.",
    });
  });

  test('Android: a capture field finds the camera app, and Play shows the app on devices without the hardware', async () => {
    const manifest = (await xml('android/app/src/main/AndroidManifest.xml')).manifest;
    // Package visibility: resolveActivity() finds no camera app for an action that <queries> does not declare.
    const queried = (manifest.queries ?? []).flatMap((query: any) =>
      (query.intent ?? []).flatMap((intent: any) => (intent.action ?? []).map((a: any) => a.$['android:name'])),
    );
    expect(queried).toEqual(
      expect.arrayContaining(['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE']),
    );
    // CAMERA and RECORD_AUDIO imply these features as required unless the manifest says otherwise.
    const features = Object.fromEntries(
      (manifest['uses-feature'] ?? []).map((f: any) => [f.$['android:name'], f.$['android:required']]),
    );
    expect(features).toMatchObject({
      'android.hardware.camera': 'false',
      'android.hardware.camera.autofocus': 'false',
      'android.hardware.microphone': 'false',
    });
    expect(Object.values(features)).not.toContain('true');
  });

  test("iOS: the system's HTTPS only, no Face ID text, the local network for development builds alone", () => {
    const info = iosPlist('Info.plist') as Record<string, any>;
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info).not.toHaveProperty('NSFaceIDUsageDescription');
    expect(info.NSAppTransportSecurity.NSAllowsArbitraryLoads).toBe(false);
    const localNetwork = {
      allowed: info.NSAppTransportSecurity.NSAllowsLocalNetworking ?? false,
      bonjour: info.NSBonjourServices ?? [],
      asksUser: 'NSLocalNetworkUsageDescription' in info,
    };
    expect(localNetwork).toEqual(
      DEVELOPMENT_PROFILES.has(profile)
        ? { allowed: true, bonjour: ['_expo._tcp'], asksUser: true }
        : { allowed: false, bonjour: [], asksUser: false },
    );
  });

  test('the adaptive icon has its foreground and monochrome layers on the brand green', async () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = (await xml(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`))['adaptive-icon'];
      expect({
        background: icon.background[0].$['android:drawable'],
        foreground: icon.foreground[0].$['android:drawable'],
        monochrome: icon.monochrome[0].$['android:drawable'],
      }).toEqual({
        background: '@color/iconBackground',
        foreground: '@mipmap/ic_launcher_foreground',
        monochrome: '@mipmap/ic_launcher_monochrome',
      });
    }
    for (const density of DENSITIES) {
      for (const layer of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
        expect(get().files.has(`android/app/src/main/res/mipmap-${density}/${layer}.webp`)).toBe(true);
      }
    }
    const colors = (await xml('android/app/src/main/res/values/colors.xml')).resources.color;
    const iconBackground = colors.find((c: { $: { name: string } }) => c.$.name === 'iconBackground');
    expect(iconBackground._.toUpperCase()).toBe(expo.android.adaptiveIcon.backgroundColor.toUpperCase());
  });

  test('the iOS app icon is 1024 × 1024 without an alpha channel', () => {
    expect(get().images.get(`ios/${IOS_APP}/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png`)).toEqual([
      1024,
      1024,
      false,
    ]);
  });

  test('the splash screen shows the splash image on white, on both systems', async () => {
    const styles = (await xml('android/app/src/main/res/values/styles.xml')).resources.style;
    const splash = styles.find((s: { $: { name: string } }) => s.$.name === 'Theme.App.SplashScreen');
    const items = Object.fromEntries(splash.item.map((i: { $: { name: string }; _: string }) => [i.$.name, i._]));
    expect(items).toMatchObject({
      windowSplashScreenBackground: '@color/splashscreen_background',
      windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
      postSplashScreenTheme: '@style/AppTheme',
    });
    const colors = (await xml('android/app/src/main/res/values/colors.xml')).resources.color;
    const colour = (name: string) => colors.find((c: { $: { name: string } }) => c.$.name === name)?._.toUpperCase();
    // The window behind the app after the splash is as white as the splash and the progress page.
    expect([colour('splashscreen_background'), colour('activityBackground')]).toEqual(['#FFFFFF', '#FFFFFF']);
    for (const density of DENSITIES)
      expect(get().images.has(`android/app/src/main/res/drawable-${density}/splashscreen_logo.png`)).toBe(true);

    expect(iosPlist('Info.plist').UILaunchStoryboardName).toBe('SplashScreen');
    expect(file(`ios/${IOS_APP}/SplashScreen.storyboard`)).toMatch(/image="SplashScreenLogo"/);
    for (const scale of ['', '@2x', '@3x']) {
      expect(get().images.has(`ios/${IOS_APP}/Images.xcassets/SplashScreenLogo.imageset/image${scale}.png`)).toBe(true);
    }
    const background = JSON.parse(file(`ios/${IOS_APP}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`));
    const { red, green, blue } = background.colors[0].color.components;
    expect([red, green, blue].map(Number)).toEqual([1, 1, 1]);
  });

  test('the app is called by its name and runs in Turkish, as before', async () => {
    const strings = (await xml('android/app/src/main/res/values/strings.xml')).resources.string;
    expect(strings.find((s: { $: { name: string } }) => s.$.name === 'app_name')._).toBe(APP_NAME);
    const application = (await xml('android/app/src/main/AndroidManifest.xml')).manifest.application[0];
    expect(application.$['android:localeConfig']).toBe('@xml/locales_config');
    expect(application.service.map((s: { $: Record<string, string> }) => s.$['android:name'])).toContain(
      'androidx.appcompat.app.AppLocalesMetadataHolderService',
    );
    const locales = (await xml('android/app/src/main/res/xml/locales_config.xml'))['locale-config'].locale;
    expect(locales.map((l: { $: Record<string, string> }) => l.$['android:name'])).toEqual(['tr-TR']);
    // From the application, before React is loaded: LocaleManager from Android 13, AppCompat before it; and
    // LocaleManager again from the activity (the lines themselves are compiled and run in the plugin's test).
    const source = (name: string) => file([...get().files.keys()].find((path) => path.endsWith(`/${name}`))!);
    const mainApplication = source('MainApplication.kt');
    const localeLines = mainApplication.slice(
      mainApplication.indexOf('@generated begin with-turkish-locale'),
      mainApplication.indexOf('@generated end with-turkish-locale'),
    );
    expect(localeLines).toMatch(
      /SDK_INT >= 33\) \{\s+val turkish = android\.os\.LocaleList\.forLanguageTags\("tr-TR"\)\s+val locales = getSystemService\(android\.app\.LocaleManager::class\.java\)[^]*\} else \{\s+androidx\.appcompat\.app\.AppCompatDelegate\.setApplicationLocales\(\s+androidx\.core\.os\.LocaleListCompat\.forLanguageTags\("tr-TR"\)\)/,
    );
    expect(mainApplication.indexOf('@generated end with-turkish-locale')).toBeLessThan(
      mainApplication.indexOf('loadReactNative(this)'),
    );
    expect(source('MainActivity.kt')).toMatch(
      /super\.onCreate\(null\)\s+\/\/ @generated begin with-turkish-locale[^\n]*\s+if \(android\.os\.Build\.VERSION\.SDK_INT >= 33\) \{\s+val turkish = android\.os\.LocaleList\.forLanguageTags\("tr-TR"\)\s+val locales = getSystemService\(android\.app\.LocaleManager::class\.java\)/,
    );

    expect(iosPlist('Info.plist')).toMatchObject({
      CFBundleDisplayName: APP_NAME,
      CFBundleDevelopmentRegion: 'tr',
      CFBundleAllowMixedLocalizations: false,
      CFBundleLocalizations: ['tr'],
    });
  });

  test("shop links: verified on both systems for the build's https site host, none against the stand-in", async () => {
    const hosts = SHOP_LINK_HOSTS[profile];
    const activity = (await xml('android/app/src/main/AndroidManifest.xml')).manifest.application[0].activity.find(
      (a: { $: Record<string, string> }) => a.$['android:name'] === '.MainActivity',
    );
    type Filter = { $?: Record<string, string>; action?: Named[]; category?: Named[]; data?: Named[] };
    type Named = { $: Record<string, string> };
    const names = (list: Named[] | undefined) => (list ?? []).map((n) => n.$['android:name']).sort();
    const verified = (activity['intent-filter'] as Filter[])
      .filter((f) => f.$?.['android:autoVerify'] === 'true')
      .map((f) => ({ actions: names(f.action), categories: names(f.category), data: (f.data ?? []).map((d) => d.$) }));
    expect(verified).toEqual(
      hosts.length === 0
        ? []
        : [
            {
              actions: ['android.intent.action.VIEW'],
              categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
              data: hosts.map((host) => ({
                'android:scheme': 'https',
                'android:host': host,
                'android:pathPrefix': '/',
              })),
            },
          ],
    );
    // No other filter takes the shop's https links unverified (Android would then ask which app opens them).
    const unverifiedHttps = (activity['intent-filter'] as Filter[]).filter(
      (f) => f.$?.['android:autoVerify'] !== 'true' && (f.data ?? []).some((d) => d.$['android:scheme'] === 'https'),
    );
    expect(unverifiedHttps).toEqual([]);

    const entitlements = plist.parse(file(`ios/${IOS_APP}/${IOS_APP}.entitlements`)) as Record<string, unknown>;
    expect(entitlements['com.apple.developer.associated-domains']).toEqual(
      hosts.length === 0 ? undefined : hosts.map((host) => `applinks:${host}`),
    );
  });

  test('both systems carry the version and the build number of the app config', () => {
    expect(iosPlist('Info.plist')).toMatchObject({
      CFBundleShortVersionString: expo.version,
      CFBundleVersion: expo.ios.buildNumber,
    });
    const gradle = file('android/app/build.gradle');
    expect(gradle).toMatch(new RegExp(`versionCode ${expo.android.versionCode}\\n`));
    expect(gradle).toContain(`versionName "${expo.version}"`);
  });
});

interface LibraryPermission {
  manifest: string;
  permission: string;
}

/**
 * The permissions that the libraries' own manifests ask for, split into those every build merges and those
 * only a debug build does. Libraries that come from Maven instead merge theirs when Gradle builds.
 */
function libraryPermissions(): { release: LibraryPermission[]; debug: LibraryPermission[] } {
  const modules = join(ROOT, 'node_modules');
  const packages = readdirSync(modules).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(modules, name)).map((sub) => join(name, sub)) : [name],
  );
  const roots = [
    ...packages.map((name) => join(modules, name, 'android')),
    join(modules, 'react-native', 'ReactAndroid'),
  ];
  const manifests: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory() && entry.name !== 'build') walk(join(dir, entry.name));
      else if (entry.isFile() && entry.name === 'AndroidManifest.xml') manifests.push(join(dir, entry.name));
    }
  };
  for (const root of roots) if (existsSync(root)) walk(root);

  const release: LibraryPermission[] = [];
  const debug: LibraryPermission[] = [];
  for (const manifest of manifests) {
    const source = relative(modules, manifest).split(sep);
    const sourceSet = source[source.indexOf('src') + 1];
    if (sourceSet === 'test' || sourceSet === 'androidTest') continue;
    const text = readFileSync(manifest, 'utf8');
    for (const match of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*?android:name="([^"]+)"/g)) {
      (sourceSet === 'debug' ? debug : release).push({ manifest: relative(ROOT, manifest), permission: match[1] });
    }
  }
  return { release, debug };
}

describe('the libraries', () => {
  test("every permission in their manifests is the app's own, blocked, or one of a debug build's", () => {
    const { release, debug } = libraryPermissions();
    // expo-file-system asks for storage: a search that finds nothing must not pass.
    expect(release.some((p) => p.manifest.includes('expo-file-system'))).toBe(true);
    const known = new Set([...expo.android.permissions, ...expo.android.blockedPermissions, ...LIMITED_PERMISSIONS]);
    expect(release.filter((p) => !known.has(p.permission))).toEqual([]);
    expect(debug.filter((p) => !known.has(p.permission) && !(p.permission in DEBUG_BUILD_PERMISSIONS))).toEqual([]);
  });
});

describe('the build profiles', () => {
  /** The app's build settings as a bundle built with the environment would have them. */
  function confFor(env: Record<string, string>, dev: boolean): Record<string, string> {
    const { code } = transformSync(readFileSync(join(ROOT, 'conf.ts'), 'utf8'), { loader: 'ts', format: 'cjs' });
    const module = { exports: {} as { Conf?: Record<string, string> } };
    new Function('module', 'exports', 'process', '__DEV__', code)(module, module.exports, { env }, dev);
    const { accountServer, siteConfig, whatsAppHost } = module.exports.Conf!;
    return { accountServer, siteConfig, whatsAppHost };
  }

  test("the development build names no address: the developer's Metro brings the settings", () => {
    expect(eas.build.development.developmentClient).toBe(true);
    expect(JSON.stringify(eas.build.development)).not.toMatch(/https?:|EXPO_PUBLIC_/);
    expect(confFor(profileEnv('development'), true).accountServer).toBe('http://localhost:8787');
  });

  test("each address is written in one place: the shop's in conf.ts, staging in its profile", () => {
    const addresses = (text: string) => new Set(text.match(/https:\/\/[^\s"'`/]+/g) ?? []);
    const inConf = addresses(readFileSync(join(ROOT, 'conf.ts'), 'utf8'));
    const inProfiles = addresses(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
    expect(inConf.size).toBeGreaterThan(0);
    expect(inProfiles.size).toBeGreaterThan(0);
    expect([...inProfiles].filter((address) => inConf.has(address))).toEqual([]);
    expect(JSON.stringify(eas.build.production)).not.toMatch(/EXPO_PUBLIC_/);
  });

  test('preview talks to staging and production to the shop, both over https only', () => {
    const preview = confFor(profileEnv('preview'), false);
    const production = confFor(profileEnv('production'), false);
    for (const conf of [preview, production]) {
      expect(conf.accountServer).toMatch(/^https:\/\/[^/]+$/);
      expect(conf.siteConfig).toMatch(/^https:\/\/[^/]+\/websites\/mobile-app\/config$/);
    }
    expect(preview.accountServer).not.toBe(production.accountServer);
    expect(preview.siteConfig).not.toBe(production.siteConfig);
    // Production takes the release defaults of conf.ts, a build without the profile the same.
    expect(production).toEqual(confFor({}, false));
    expect(eas.build.preview.distribution).toBe('internal');
    expect(eas.build.production.developmentClient).toBeUndefined();
  });

  test('every build runs on the Node of .nvmrc, a version that package.json accepts', () => {
    const nvmrc = readFileSync(join(ROOT, '.nvmrc'), 'utf8').trim();
    // EAS takes only a full version here.
    expect(nvmrc).toMatch(/^\d+\.\d+\.\d+$/);
    expect(semver.satisfies(nvmrc, readJson(join(ROOT, 'package.json')).engines.node)).toBe(true);
    expect(Object.fromEntries(PROFILES.map((name) => [name, profileSetting(name, 'node')]))).toEqual(
      Object.fromEntries(PROFILES.map((name) => [name, nvmrc])),
    );
    expect(semver.validRange(eas.cli.version)).not.toBeNull();
  });

  test('iOS simulators get a development build of their own', () => {
    expect(profileSetting('development-simulator', 'developmentClient')).toBe(true);
    expect(eas.build['development-simulator'].ios.simulator).toBe(true);
    expect(profileEnv('development-simulator')).toEqual(profileEnv('development'));
  });

  test("submitting names the shop's store accounts, and its Play key stays out of git", () => {
    const { ios, android } = eas.submit.production;
    expect(Object.keys(ios).sort()).toEqual(['appleTeamId', 'ascAppId']);
    expect(Object.keys(android).sort()).toEqual(['serviceAccountKeyPath', 'track']);
    expect(['internal', 'alpha', 'beta', 'production']).toContain(android.track);
    const ignored = spawnSync('git', ['check-ignore', '--no-index', '-q', android.serviceAccountKeyPath], {
      cwd: ROOT,
    });
    expect(ignored.status).toBe(0);
  });
});

describe('the app config', () => {
  test("EAS's first build can write the project's id and owner: into app.json, which app.config.ts reads", async () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-config-'));
    try {
      for (const entry of ['app.json', 'app.config.ts', 'conf.ts', 'eas.json', 'package.json', 'plugins']) {
        cpSync(join(ROOT, entry), join(dir, entry), { recursive: true });
      }
      symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
      const added = { owner: 'velkoran', extra: { eas: { projectId: '00000000-0000-4000-8000-000000000000' } } };
      const result = await modifyConfigAsync(dir, added, { skipSDKVersionRequirement: true });
      expect(result.type).toBe('success');
      expect(readJson(join(dir, 'app.json')).expo).toMatchObject(added);
      const { exp } = getConfig(dir, { skipSDKVersionRequirement: true });
      expect(exp).toMatchObject(added);
      // The build-dependent part is still there.
      expect(JSON.stringify(exp.plugins)).toContain('./plugins/with_local_network');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
