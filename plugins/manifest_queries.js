// Several plugins declare intents under the manifest's <queries>; each keeps what is there already, so a
// second prebuild without --clean adds nothing.

/**
 * Adds to the first <queries> entry each wanted intent that no entry declares yet.
 * @param {{ matches: (intent: object) => boolean, intent: object }[]} wanted
 */
function addQueryIntents(manifest, wanted) {
  const root = manifest.manifest;
  root.queries = root.queries ?? [];
  if (root.queries.length === 0) root.queries.push({});
  const declared = (matches) => root.queries.some((query) => (query.intent ?? []).some(matches));
  const target = root.queries[0];
  for (const { matches, intent } of wanted) {
    if (declared(matches)) continue;
    target.intent = target.intent ?? [];
    target.intent.push(intent);
  }
  return manifest;
}

module.exports = { addQueryIntents };
