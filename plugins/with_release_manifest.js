// The Android manifest that every build starts from (development builds lay their debug manifest over it):
// - no cleartext traffic. Android 9 and later refuse it by default, but 7 to 8.1 allow it when the
//   attribute is absent; the debug manifest turns it back on for Metro and the stand-in;
// - external storage written only where the web view's downloads need it: Android 9 and older save a
//   download to the public Downloads folder with WRITE_EXTERNAL_STORAGE, later ones without any permission.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** Android 9. */
const LAST_STORAGE_SDK = '28';

function setReleaseManifest(manifest) {
  const root = manifest.manifest;
  const application = root.application?.[0];
  if (!application) throw new Error('with_release_manifest: the manifest has no application');
  application.$['android:usesCleartextTraffic'] = 'false';

  root.$['xmlns:tools'] = root.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
  const permissions = (root['uses-permission'] ?? []).filter((p) => p.$['android:name'] !== WRITE_STORAGE);
  // tools:replace wins over the higher limit that a library (expo-file-system) declares.
  permissions.push({
    $: {
      'android:name': WRITE_STORAGE,
      'android:maxSdkVersion': LAST_STORAGE_SDK,
      'tools:replace': 'android:maxSdkVersion',
    },
  });
  root['uses-permission'] = permissions;
  return manifest;
}

function withReleaseManifest(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = setReleaseManifest(mod.modResults);
    return mod;
  });
}

module.exports = withReleaseManifest;
module.exports.setReleaseManifest = setReleaseManifest;
module.exports.LAST_STORAGE_SDK = LAST_STORAGE_SDK;
