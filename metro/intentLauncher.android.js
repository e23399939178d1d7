// Android build only: what the client takes from expo-intent-launcher (handing a downloaded package
// to the system installer), without the package's tables of every Settings action and result code
// (~16 KB of minified JS the client never reads). The function is the package's own, word for word;
// scripts/androidExport.test.mjs checks that no module of the Android bundle reads any other name.
import { UnavailabilityError } from 'expo-modules-core';
import ExpoIntentLauncher from 'expo-intent-launcher/build/ExpoIntentLauncher';

export async function startActivityAsync(activityAction, params = {}) {
  if (!ExpoIntentLauncher.startActivity) {
    throw new UnavailabilityError('IntentLauncher', 'startActivityAsync');
  }
  if (!activityAction || typeof activityAction !== 'string') {
    throw new TypeError(`'activityAction' argument must be a non-empty string!`);
  }
  return ExpoIntentLauncher.startActivity(activityAction, params);
}
