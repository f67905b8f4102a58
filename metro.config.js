// Expo's Metro set-up, with a leaner start. Every build reads it (`expo export`, the release's
// `expo export:embed`, the development server), so what it sets reaches every bundle.
const path = require('node:path');

// Drops the exports that nothing imports; Expo's tree shaking needs its graph optimiser. Expo
// reads both from the environment when it builds, after it has loaded this file; a value set
// there wins.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web font set (app/fonts.web.ts).
config.resolver.assetExts.push('woff2');

// The ads library bundles a TCF decoder for two consent calls the app never makes; what it
// imports from it is given by a module that says so if it is ever called (ads/tcfNotBundled.ts).
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '@iabtcf/core') {
    return { type: 'sourceFile', filePath: path.join(__dirname, 'ads', 'tcfNotBundled.ts') };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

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

// V8 compiles a function when it is first called, on the main thread, one at a time. Nearly all
// of the web bundle runs during the start, so it is cheaper to have V8 compile it all up front,
// while the script is parsed off the main thread.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The hint as the first line of each script of a web export; its source map moves down one line. */
function withCompileHint(artifacts) {
  for (const artifact of artifacts) {
    if (artifact.type === 'js' && !artifact.source.startsWith(COMPILE_HINT)) {
      artifact.source = COMPILE_HINT + artifact.source;
    } else if (artifact.type === 'map') {
      const map = JSON.parse(artifact.source);
      map.mappings = `;${map.mappings}`;
      artifact.source = JSON.stringify(map);
    }
  }
}

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
  const output = await expoSerializer(entryPoint, preModules, graph, options);
  // An export's output is its list of files; the development server's is one script, left as is.
  const exported = typeof output === 'object' && output !== null && 'artifacts' in output;
  if (exported && graph.transformOptions.platform === 'web') withCompileHint(output.artifacts);
  return output;
};

module.exports = config;
