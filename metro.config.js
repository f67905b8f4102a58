// Expo's Metro set-up, with a leaner start.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web font set (app/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// Each module runs where it is first used instead of all of them before the first view.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// Still run at load, ahead of the root module: the text lookup writes the device's language to
// the log when it loads, and that line comes before those of the start-up step.
const runBeforeMain = config.serializer.getModulesRunBeforeMainModule;
config.serializer.getModulesRunBeforeMainModule = (entryFile) => [
  ...runBeforeMain(entryFile),
  path.join(__dirname, 'quiz', 'i18n.ts'),
];

module.exports = config;
