// From Android 11 on, an app sees only the apps its manifest declares it will ask for. Phone links
// first ask whether a "tel:" link can be opened; without a <queries> entry for it the answer is
// always no and nothing dials. Declares the dialer ("tel" links, viewed or dialled) and the browser
// (http and https links, viewed), keeping whatever <queries> the manifest has already.
const { withAndroidManifest } = require('expo/config-plugins');

const WANTED = [
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'http' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
];

const hasIntent = (intents, { action, scheme }) =>
  intents.some(
    (intent) =>
      (intent.action ?? []).some((a) => a.$?.['android:name'] === action) &&
      (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme) &&
      // An entry narrowed by a category (such as BROWSABLE) does not match every such link.
      !(intent.category ?? []).length,
  );

/** Adds the wanted intent queries to a parsed AndroidManifest.xml (xml2js form); idempotent. */
function addDialQueries(manifest) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const wanted of WANTED) {
    if (hasIntent(queries.intent, wanted)) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': wanted.action } }],
      data: [{ $: { 'android:scheme': wanted.scheme } }],
    });
  }
  return manifest;
}

function withDialQueries(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addDialQueries(mod.modResults);
    return mod;
  });
}

module.exports = withDialQueries;
module.exports.addDialQueries = addDialQueries;
