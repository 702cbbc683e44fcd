// Runs the app in Turkish (Turkey) whatever the device language, so that the platform's own texts
// (text selection menu, the framework's dialogs) come in Turkish too; the permission dialog does not: the
// system draws it in the device language.
// iOS: the app's only localization is "tr" (Info.plist, set in app.json and by expo-localization).
// Android 13 and later: the system keeps a per-app language, set through LocaleManager, which needs no
// activity (AppCompat's setter does nothing there before an activity exists). It is set from the application,
// before React starts, so that the first frame is already Turkish, and again from the activity, for a
// language changed in Settings while the process lived. Android 12 and older have none: AppCompat applies
// the locale to every activity from the start of the process and keeps it.
// expo-localization's supportedLocales writes locales_config.xml and android:localeConfig.
const { withAndroidManifest, withMainActivity, withMainApplication } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const LOCALE_TAG = 'tr-TR';
const TAG = 'with-turkish-locale';
const METADATA_SERVICE = 'androidx.appcompat.app.AppLocalesMetadataHolderService';
const SUPER_ON_CREATE = /^([ \t]*)super\.onCreate\([^)]*\)[ \t]*;?[ \t]*$/;

const FRAMEWORK_LINES = {
  kt: [
    `val turkish = android.os.LocaleList.forLanguageTags("${LOCALE_TAG}")`,
    'val locales = getSystemService(android.app.LocaleManager::class.java)',
    '// Set only when it differs: every change is a configuration change of a running activity.',
    'if (locales != null && locales.applicationLocales != turkish) {',
    '  locales.applicationLocales = turkish',
    '}',
  ],
  java: [
    `android.os.LocaleList turkish = android.os.LocaleList.forLanguageTags("${LOCALE_TAG}");`,
    'android.app.LocaleManager locales = getSystemService(android.app.LocaleManager.class);',
    '// Set only when it differs: every change is a configuration change of a running activity.',
    'if (locales != null && !turkish.equals(locales.getApplicationLocales())) {',
    '  locales.setApplicationLocales(turkish);',
    '}',
  ],
};

const indented = (lines) => lines.map((line) => `  ${line}`);

const ACTIVITY_LINES = {
  kt: ['if (android.os.Build.VERSION.SDK_INT >= 33) {', ...indented(FRAMEWORK_LINES.kt), '}'],
  java: ['if (android.os.Build.VERSION.SDK_INT >= 33) {', ...indented(FRAMEWORK_LINES.java), '}'],
};

const APPLICATION_LINES = {
  kt: [
    '// Before React starts, so that the first frame is Turkish; MainActivity sets it again after a change.',
    'if (android.os.Build.VERSION.SDK_INT >= 33) {',
    ...indented(FRAMEWORK_LINES.kt),
    '} else {',
    '  androidx.appcompat.app.AppCompatDelegate.setApplicationLocales(',
    `    androidx.core.os.LocaleListCompat.forLanguageTags("${LOCALE_TAG}"))`,
    '}',
  ],
  java: [
    '// Before React starts, so that the first frame is Turkish; MainActivity sets it again after a change.',
    'if (android.os.Build.VERSION.SDK_INT >= 33) {',
    ...indented(FRAMEWORK_LINES.java),
    '} else {',
    '  androidx.appcompat.app.AppCompatDelegate.setApplicationLocales(',
    `    androidx.core.os.LocaleListCompat.forLanguageTags("${LOCALE_TAG}"));`,
    '}',
  ],
};

/** Inserts the lines right after `super.onCreate(...)`, once, indented like it (Kotlin or Java). */
function insertAfterSuperOnCreate(source, lines, name) {
  const match = source
    .split('\n')
    .map((line) => line.match(SUPER_ON_CREATE))
    .find(Boolean);
  if (!match) throw new Error(`with_turkish_locale: no super.onCreate() in ${name}`);
  const indent = match[1];
  return mergeContents({
    src: source,
    newSrc: lines.map((line) => indent + line).join('\n'),
    tag: TAG,
    anchor: SUPER_ON_CREATE,
    offset: 1,
    comment: `${indent}//`,
  }).contents;
}

function linesFor(table, language) {
  const lines = table[language];
  if (!lines) throw new Error(`with_turkish_locale: no lines for a ${language} source`);
  return lines;
}

/** The activity's part: the per-app language of Android 13 and later, set again after a change. */
function addActivityLocale(source, language) {
  return insertAfterSuperOnCreate(source, linesFor(ACTIVITY_LINES, language), 'the main activity');
}

/** The application's part, before React starts: LocaleManager from Android 13, AppCompat before it. */
function addLocaleCall(source, language) {
  return insertAfterSuperOnCreate(source, linesFor(APPLICATION_LINES, language), 'the application class');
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
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = addActivityLocale(mod.modResults.contents, mod.modResults.language);
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLocaleService(mod.modResults);
    return mod;
  });
}

module.exports = withTurkishLocale;
module.exports.addLocaleCall = addLocaleCall;
module.exports.addActivityLocale = addActivityLocale;
module.exports.addLocaleService = addLocaleService;
module.exports.TAG = TAG;
