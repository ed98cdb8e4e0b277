// Metro for the app. FlashList is taken from its TypeScript sources (ES modules) rather than its
// CommonJS build: a CommonJS require of react-native keeps every react-native-web export in the
// browser bundle, where tree shaking leaves out the unused ones.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const flashListSource = path.join(__dirname, 'node_modules/@shopify/flash-list/src/index.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@shopify/flash-list' && platform === 'web') {
    return { type: 'sourceFile', filePath: flashListSource };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
