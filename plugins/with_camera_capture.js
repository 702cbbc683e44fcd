// The camera and microphone that site pages may use, on Android:
// - a file field with `capture` opens the camera app through IMAGE_CAPTURE or VIDEO_CAPTURE. From Android 11
//   on, the web view's check that an app can serve the intent (resolveActivity) finds none unless the
//   manifest declares the action under <queries>: the page would get no file and the camera never start;
// - CAMERA and RECORD_AUDIO make Google Play assume the hardware is required and hide the app from devices
//   without it, unless <uses-feature android:required="false"> says otherwise. The app works without both.
const { withAndroidManifest } = require('expo/config-plugins');

const { addQueryIntents } = require('./manifest_queries');

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];
const OPTIONAL_FEATURES = [
  'android.hardware.camera',
  'android.hardware.camera.autofocus',
  'android.hardware.microphone',
];

const actionsOf = (intent) => (intent.action ?? []).map((action) => action.$?.['android:name']);

/** Declares the capture actions under <queries> and the hardware as optional; what is there already stays. */
function addCameraCapture(manifest) {
  addQueryIntents(
    manifest,
    CAPTURE_ACTIONS.map((action) => ({
      matches: (intent) => actionsOf(intent).includes(action),
      intent: { action: [{ $: { 'android:name': action } }] },
    })),
  );
  const root = manifest.manifest;
  root['uses-feature'] = root['uses-feature'] ?? [];
  for (const name of OPTIONAL_FEATURES) {
    const feature = root['uses-feature'].find((entry) => entry.$?.['android:name'] === name);
    if (feature) feature.$['android:required'] = 'false';
    else root['uses-feature'].push({ $: { 'android:name': name, 'android:required': 'false' } });
  }
  return manifest;
}

function withCameraCapture(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addCameraCapture(mod.modResults);
    return mod;
  });
}

module.exports = withCameraCapture;
module.exports.addCameraCapture = addCameraCapture;
module.exports.CAPTURE_ACTIONS = CAPTURE_ACTIONS;
module.exports.OPTIONAL_FEATURES = OPTIONAL_FEATURES;
