// Phones: inline requires, so a module runs when it is first used rather than at start-up
// (the screens of an area load when one of its routes is opened). The web build splits those
// areas into chunks instead and keeps the bundler's module order.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async (_entryPoints, { platform }) => ({
  transform: { experimentalImportSupport: true, inlineRequires: platform !== 'web' },
});

module.exports = config;
