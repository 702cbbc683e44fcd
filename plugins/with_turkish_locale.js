// Runs the app in Turkish (Turkey) whatever the device language, so that the platform's own texts
// (text selection menu, system dialogs) come in Turkish too.
// iOS: the app's only localization is "tr" (Info.plist, set in app.json and by expo-localization).
// Android: the app's locale is set to tr-TR when the process starts; AppCompat applies it to every activity
// and keeps it on Android 12 and older, where the system has no per-app language.
const { withAndroidManifest, withMainApplication } = require('expo/config-plugins');

const LOCALE_TAG = 'tr-TR';
const MARKER = '// app locale: tr-TR';
const LOCALE_CALL =
  `androidx.appcompat.app.AppCompatDelegate.setApplicationLocales(` +
  `androidx.core.os.LocaleListCompat.forLanguageTags("${LOCALE_TAG}"))`;
const METADATA_SERVICE = 'androidx.appcompat.app.AppLocalesMetadataHolderService';

/** Inserts the locale call right after `super.onCreate()` in the application class (Kotlin or Java). */
function addLocaleCall(source, language) {
  if (source.includes(MARKER)) return source;
  const superCall = /(\n([ \t]*)super\.onCreate\(\)\s*;?[ \t]*\n)/;
  const match = source.match(superCall);
  if (!match) throw new Error('with_turkish_locale: no super.onCreate() in the application class');
  const indent = match[2];
  const end = language === 'java' ? ';' : '';
  return source.replace(superCall, `${match[1]}${indent}${MARKER}\n${indent}${LOCALE_CALL}${end}\n`);
}

/** Declares AppCompat's locale store, which keeps the app's locale on Android 12 and older. */
function addLocaleService(manifest) {
  const application = manifest.manifest.application?.[0];
  if (!application) throw new Error('with_turkish_locale: the manifest has no application');
  application.service = application.service ?? [];
  if (application.service.some((s) => s.$['android:name'] === METADATA_SERVICE)) return manifest;
  application.service.push({
    $: { 'android:name': METADATA_SERVICE, 'android:enabled': 'false', 'android:exported': 'false' },
    'meta-data': [{ $: { 'android:name': 'autoStoreLocales', 'android:value': 'true' } }],
  });
  return manifest;
}

function withTurkishLocale(config) {
  config = withMainApplication(config, (mod) => {
    mod.modResults.contents = addLocaleCall(mod.modResults.contents, mod.modResults.language);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLocaleService(mod.modResults);
    return mod;
  });
}

module.exports = withTurkishLocale;
module.exports.addLocaleCall = addLocaleCall;
module.exports.addLocaleService = addLocaleService;
