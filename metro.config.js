// Metro for Android and the web build. Import support lets the web export drop the parts of
// react-native-web and the other libraries that the client never imports (the bundle has a budget).
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const crypto = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// React Native's index loses the getters no module reads, in Android release bundles only
// (metro/reactNativeIndex.js).
config.transformer.babelTransformerPath = require.resolve('./metro/babelTransformer');
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The EXPO_PUBLIC_* settings are inlined into the transformed code, but Metro's cache key ignores
// them: key the cache on their values, and keep it inside the project rather than in the machine-wide
// temporary folder, so no build ever picks up another build's settings.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settings).digest('hex').slice(0, 16);
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

// Both builds: React Navigation's `color` dependency gives way to a small stand-in (metro/color.js)
// that covers what the header and buttons ask of it. Browser build only: the native stack's header
// components, never drawn (scenes draw their own title bars), give way to nothing
// (metro/navigationElements.web.js); Android keeps that package.
const colorLite = path.join(__dirname, 'metro', 'color.js');
const stackElements = path.join(__dirname, 'metro', 'navigationElements.web.js');
const nativeStack = `${path.sep}node_modules${path.sep}@react-navigation${path.sep}native-stack${path.sep}`;
// Also in the browser build only: `Animated`'s own FlatList and SectionList arrive on first use
// (metro/animatedFlatList.web.js), keeping the virtualized lists off the start-up path.
// Its mock, never chosen outside Jest, gives way to the implementation (metro/animatedMock.web.js).
const animatedParts = {
  './AnimatedMock': path.join(__dirname, 'metro', 'animatedMock.web.js'),
  './components/AnimatedFlatList': path.join(__dirname, 'metro', 'animatedFlatList.web.js'),
  './components/AnimatedSectionList': path.join(__dirname, 'metro', 'animatedSectionList.web.js'),
};
const rnwAnimated = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
// Android build only: React Native's legacy renderer, which no Android root uses, gives way to
// metro/legacyRenderer.android.js in release bundles (development bundles keep it), and
// expo-intent-launcher to the one function the client calls (metro/intentLauncher.android.js).
// scripts/androidExport.test.mjs proves every stand-in against the bundle.
const legacyRenderer = path.join(__dirname, 'metro', 'legacyRenderer.android.js');
const intentLauncher = path.join(__dirname, 'metro', 'intentLauncher.android.js');
const legacyRendererShim = path.join('react-native', 'Libraries', 'Renderer', 'shims', 'ReactNative.js');
// Browser build only: @react-navigation/native's container and link builder give way to ones without
// the linking machinery the client never switches on (metro/navigationContainer.web.js,
// metro/linkBuilder.web.js); what those stand-ins import relatively is the package's own.
const navigationNative = path.join('node_modules', '@react-navigation', 'native', 'lib', 'module');
const navigationNativeIndex = path.join(__dirname, navigationNative, 'index.js');
const navigationParts = {
  './NavigationContainer.js': path.join(__dirname, 'metro', 'navigationContainer.web.js'),
  './useLinkBuilder.js': path.join(__dirname, 'metro', 'linkBuilder.web.js'),
};
const navigationStandIns = new Set(Object.values(navigationParts));
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'color') return { type: 'sourceFile', filePath: colorLite };
  if (platform === 'android') {
    if (moduleName === 'expo-intent-launcher') return { type: 'sourceFile', filePath: intentLauncher };
    const resolution = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return !context.dev &&
      resolution.type === 'sourceFile' &&
      resolution.filePath.endsWith(legacyRendererShim)
      ? { type: 'sourceFile', filePath: legacyRenderer }
      : resolution;
  }
  if (platform === 'web' && context.originModulePath === navigationNativeIndex && navigationParts[moduleName])
    return { type: 'sourceFile', filePath: navigationParts[moduleName] };
  if (platform === 'web' && navigationStandIns.has(context.originModulePath) && moduleName.startsWith('./'))
    return (resolveRequest ?? context.resolveRequest)(
      { ...context, originModulePath: path.join(__dirname, navigationNative, 'NavigationContainer.js') },
      moduleName,
      platform,
    );
  if (platform === 'web' && animatedParts[moduleName] && context.originModulePath.endsWith(rnwAnimated))
    return { type: 'sourceFile', filePath: animatedParts[moduleName] };
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.includes(nativeStack)
  )
    return { type: 'sourceFile', filePath: stackElements };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

// Browser build only: modules that scene chunks share travel with those chunks instead of in a
// `__common` chunk loaded at start-up (metro/foldCommonChunk.js), so new scenes leave the start-up
// JS as it is.
const { withFoldedCommonChunk } = require('./metro/foldCommonChunk');
config.serializer.customSerializer = withFoldedCommonChunk(config.serializer.customSerializer);

module.exports = config;
