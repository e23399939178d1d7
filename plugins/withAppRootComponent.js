// The client registers its root component as "AppRoot" (see index.ts); the
// Android main activity must ask React Native for that name instead of "main".
const { withMainActivity } = require('expo/config-plugins');

const NAME = 'AppRoot';

function withAppRootComponent(config) {
  return withMainActivity(config, (mod) => {
    const src = mod.modResults.contents;
    const kotlin = /override fun getMainComponentName\(\): String = "[^"]*"/;
    const java = /(protected String getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/;
    if (kotlin.test(src)) {
      mod.modResults.contents = src.replace(
        kotlin,
        `override fun getMainComponentName(): String = "${NAME}"`,
      );
    } else if (java.test(src)) {
      mod.modResults.contents = src.replace(java, `$1"${NAME}"`);
    } else {
      throw new Error('withAppRootComponent: getMainComponentName not found in MainActivity');
    }
    return mod;
  });
}

module.exports = withAppRootComponent;
