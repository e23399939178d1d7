// Expo's Babel transformer, with React Native's index slimmed in Android release bundles
// (metro/reactNativeIndex.js).
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const upstream = require('@expo/metro-config/build/babel-transformer');
const { INDEX, withoutGetters } = require('./reactNativeIndex');

module.exports = {
  ...upstream,
  transform(params) {
    const { filename, options } = params;
    // Separators become forward slashes before the comparison, so a Windows path can match INDEX
    // too; every other file, platform or dev build goes upstream unchanged.
    if (options.platform === 'android' && !options.dev && filename.split(path.sep).join('/') === INDEX)
      return upstream.transform({ ...params, src: withoutGetters(params.src) });
    return upstream.transform(params);
  },
  getCacheKey(options) {
    // Hashing the slimming module's source into the key makes an edit there invalidate cached
    // transforms; otherwise Metro could reuse an index slimmed by the old rules.
    const list = fs.readFileSync(require.resolve('./reactNativeIndex'));
    const own = crypto.createHash('sha256').update(list).digest('hex');
    return `${upstream.getCacheKey ? upstream.getCacheKey(options) : ''}:${own}`;
  },
};
