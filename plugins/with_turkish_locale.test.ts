/* eslint-disable @typescript-eslint/no-require-imports */
const { addLocaleCall, addLocaleService } = require('./with_turkish_locale');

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

describe('Turkish app locale on Android', () => {
  test('Kotlin: the locale is set right after super.onCreate(), once', () => {
    const once = addLocaleCall(KOTLIN, 'kt');
    const lines = once.split('\n').map((l: string) => l.trim());
    const at = lines.indexOf('super.onCreate()');
    expect(lines[at + 2]).toBe(
      'androidx.appcompat.app.AppCompatDelegate.setApplicationLocales(androidx.core.os.LocaleListCompat.forLanguageTags("tr-TR"))',
    );
    expect(addLocaleCall(once, 'kt')).toBe(once);
  });

  test('Java: the call ends with a semicolon', () => {
    expect(addLocaleCall(JAVA, 'java')).toContain('.forLanguageTags("tr-TR"));\n        SoLoader.init');
  });

  test('an application class without onCreate is an error, not a silent skip', () => {
    expect(() => addLocaleCall('class MainApplication {}', 'kt')).toThrow(/super.onCreate/);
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
