/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import { XML, type AndroidConfig, type ExportedConfig } from 'expo/config-plugins';

const withLinkQueries = require('./with_link_queries');

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const PROJECT_ROOT = path.resolve(__dirname, '..');

// The manifest that a fresh Expo project starts from: one query already there, for web links.
const TEMPLATE = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <queries>
    <intent>
      <action android:name="android.intent.action.VIEW"/>
      <category android:name="android.intent.category.BROWSABLE"/>
      <data android:scheme="https"/>
    </intent>
  </queries>
  <application android:name=".MainApplication"/>
</manifest>`;

/** Runs the plugin's manifest mod, as prebuild does, on the given manifest. */
async function generate(manifest: Manifest): Promise<Manifest> {
  const config: ExportedConfig = withLinkQueries({ name: 'Velkoran Muhallebicisi', slug: 'velkoran-muhallebicisi' });
  const mod = config.mods?.android?.manifest;
  if (!mod) throw new Error('the plugin added no manifest mod');
  const result = await mod({
    ...config,
    modResults: manifest,
    modRequest: {
      projectRoot: PROJECT_ROOT,
      platformProjectRoot: path.join(PROJECT_ROOT, 'android'),
      modName: 'manifest',
      platform: 'android',
      introspect: true,
    },
  } as never);
  return (result as unknown as { modResults: Manifest }).modResults;
}

async function parse(xml: string): Promise<Manifest> {
  return (await XML.parseXMLAsync(xml)) as unknown as Manifest;
}

/** The (action, scheme) pairs that the manifest's queries declare. */
function declaredIntents(manifest: Manifest): string[] {
  return (manifest.manifest.queries ?? []).flatMap((query) =>
    (query.intent ?? []).flatMap((intent) =>
      (intent.action ?? []).flatMap((action) =>
        (intent.data ?? []).map((data) => `${action.$['android:name']} ${data.$['android:scheme']}`),
      ),
    ),
  );
}

const LINK_INTENTS = [
  'android.intent.action.VIEW mailto',
  'android.intent.action.VIEW tel',
  'android.intent.action.VIEW whatsapp',
];

describe('Android package visibility for mail, phone and WhatsApp links', () => {
  test('the generated manifest asks for the three VIEW intents and keeps what was there', async () => {
    const manifest = await generate(await parse(TEMPLATE));
    expect(declaredIntents(manifest)).toEqual(['android.intent.action.VIEW https', ...LINK_INTENTS]);
    const xml = XML.format(manifest);
    expect(xml).toMatch(
      /<intent>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="whatsapp"\/>\s*<\/intent>/,
    );
    expect(xml.match(/<queries>/g)).toHaveLength(1);
  });

  test('running it again adds nothing', async () => {
    const once = XML.format(await generate(await parse(TEMPLATE)));
    const twice = XML.format(await generate(await parse(once)));
    expect(twice).toBe(once);
  });

  test('a manifest without queries gets them; one that has some of them gets only the rest', async () => {
    const bare = await generate(await parse('<manifest xmlns:android="http://schemas.android.com/apk/res/android"/>'));
    expect(declaredIntents(bare)).toEqual(LINK_INTENTS);

    const partial = await generate(
      await parse(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <queries><intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent></queries>
      </manifest>`),
    );
    expect(declaredIntents(partial).sort()).toEqual([...LINK_INTENTS].sort());
  });

  test('a query for another action does not count as the VIEW one', async () => {
    const manifest = await generate(
      await parse(`<manifest xmlns:android="http://schemas.android.com/apk/res/android">
        <queries><intent><action android:name="android.intent.action.SENDTO"/><data android:scheme="mailto"/></intent></queries>
      </manifest>`),
    );
    expect(declaredIntents(manifest)).toContain('android.intent.action.VIEW mailto');
  });
});

describe("the app's own configuration, as prebuild generates it", () => {
  let generated: { android: Manifest; infoPlist: Record<string, unknown> };

  beforeAll(async () => {
    // Expo's own notes about unrelated settings stay out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { getPrebuildConfigAsync } = require('@expo/prebuild-config');
    const { compileModsAsync } = require('@expo/config-plugins/build/plugins/mod-compiler');
    const { exp } = await getPrebuildConfigAsync(PROJECT_ROOT, { platforms: ['ios', 'android'] });
    const compiled = await compileModsAsync(exp, {
      projectRoot: PROJECT_ROOT,
      introspect: true,
      platforms: ['ios', 'android'],
      assertMissingModProviders: false,
    });
    warn.mockRestore();
    const results = compiled._internal.modResults;
    generated = { android: results.android.manifest, infoPlist: results.ios.infoPlist };
  }, 60_000);

  test('Android: the manifest declares the link intents', () => {
    expect(declaredIntents(generated.android)).toEqual(expect.arrayContaining(LINK_INTENTS));
  });

  test('iOS: Info.plist lists the schemes that canOpenURL is asked about', () => {
    expect(generated.infoPlist.LSApplicationQueriesSchemes).toEqual(
      expect.arrayContaining(['mailto', 'tel', 'whatsapp']),
    );
  });
});
