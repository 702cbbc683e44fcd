// Site pages hand mail, phone and WhatsApp links to the device's apps after asking whether any app can
// open them. From Android 11 on, that question is answered truthfully only for the intents the manifest
// declares under <queries>; React Native asks and opens with ACTION_VIEW, so those are the ones declared.
// (iOS needs the same schemes in LSApplicationQueriesSchemes, set in app.json.)
const { withAndroidManifest } = require('expo/config-plugins');

const { addQueryIntents } = require('./manifest_queries');

const VIEW = 'android.intent.action.VIEW';
const LINK_SCHEMES = ['mailto', 'tel', 'whatsapp'];

function isViewOf(intent, scheme) {
  const views = (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW);
  return views && (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);
}

/** Adds a VIEW intent for each link scheme that no <queries> entry of the manifest declares yet. */
function addLinkQueries(manifest) {
  return addQueryIntents(
    manifest,
    LINK_SCHEMES.map((scheme) => ({
      matches: (intent) => isViewOf(intent, scheme),
      intent: { action: [{ $: { 'android:name': VIEW } }], data: [{ $: { 'android:scheme': scheme } }] },
    })),
  );
}

function withLinkQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });
}

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
