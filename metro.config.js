const { getSentryExpoConfig } = require('@sentry/react-native/metro');
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { webStepIsOn } = require('./config/webBuildSteps');

// Expo's defaults with Sentry's debug id in each phone bundle, by which the crash reporter's
// upload step pairs it with its source map. Web bundles stay without it: the web build reports
// to the local stack, and its entry script holds only calls (scripts/splitEntryScript.ts).
const config = getSentryExpoConfig(__dirname, {
  injectReleaseForWeb: false,
  getDefaultConfig: (projectRoot, options) =>
    getDefaultConfig(projectRoot, {
      ...options,
      unstable_beforeAssetSerializationPlugins:
        options.unstable_beforeAssetSerializationPlugins?.map(
          (plugin) => (input) =>
            input.graph.transformOptions.platform === 'web' ? input.premodules : plugin(input),
        ),
    }),
});

// Web exports shake the module graph (scripts/webBuild.ts), which needs Expo's import support.
// Their serializer inlines only requires of modules with no side effects below them, which under
// expo's polyfills are few, so an exported main bundle runs nearly all of its modules at start.
const optimizesGraph = process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH === '1';

// Elsewhere (the dev server, the phone builds) imports become plain requires that run where the
// import is first used, so a cold start runs only the modules its first screen needs.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: optimizesGraph, inlineRequires: true },
});

// react-native-web's Animated object carries FlatList and SectionList eagerly, and through them
// the whole virtualized-list stack (about 16 KB gzip); the phones' Animated loads them on first
// use. The app draws no animated list. WEB_STEPS_OFF=animatedLists keeps them.
const omitsAnimatedLists = webStepIsOn(process.env, 'animatedLists');
const animatedModule = /[\\/]Animated[\\/]Animated\.js$/;
const animatedList = /^\.\/components\/Animated(FlatList|SectionList)$/;
const omittedAnimatedList = path.join(__dirname, 'config', 'omittedAnimatedList.js');

// Images: the brand's own only, on the phones the lossless WebP beside a PNG, and on the web the
// SVG of the art that costs most as a bitmap. WEB_STEPS_OFF=vectorArt keeps the web's PNGs.
const { resolveImage } = require('./config/imageResolution');
const theme = process.env.THEME || 'tessoly';
const drawsWebVectorArt = webStepIsOn(process.env, 'vectorArt');

// The phones take only the part of valibot that the app imports, written before Metro looks at
// the files (a dev server takes a new import of valibot's after a restart).
const valibotSubset = require('./config/valibotSubset').writeValibotSubset(__dirname);

// The crash reporter's parts that the app uses, once each.
const { resolveCrashReporterPart } = require('./config/crashReporterParts');

// The phones run Fabric only: the old renderer's calls go to Fabric's (config/fabricRenderer.js).
const oldRenderer = /^\.\.[\\/]Renderer[\\/]shims[\\/]ReactNative$/;
const rendererImplementation = /[\\/]ReactNative[\\/]RendererImplementation\.js$/;
const fabricRenderer = path.join(__dirname, 'config', 'fabricRenderer.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const onPhone = platform === 'android' || platform === 'ios';
  if (onPhone && moduleName === 'valibot') return { type: 'sourceFile', filePath: valibotSubset };
  if (
    onPhone &&
    oldRenderer.test(moduleName) &&
    rendererImplementation.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: fabricRenderer };
  }
  const crashReporterPart = onPhone && resolveCrashReporterPart(context, moduleName, platform);
  if (crashReporterPart) return crashReporterPart;
  return omitsAnimatedLists &&
    platform === 'web' &&
    animatedModule.test(context.originModulePath) &&
    animatedList.test(moduleName)
    ? { type: 'sourceFile', filePath: omittedAnimatedList }
    : (resolveImage(context, moduleName, platform, theme, drawsWebVectorArt) ??
        context.resolveRequest(context, moduleName, platform));
};

module.exports = config;
