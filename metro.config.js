// @ts-check
// Expo's defaults, with redirects that keep unused library code out of the bundles (Metro
// bundles every module an index names: it does not tree-shake).
// - Every import of the full Material Community icon set (react-native-paper requires it for
//   its own icons) gets the app's subset instead, so the 1.3 MB font and its 7,000-name glyph
//   map never reach a bundle.
// - react-native-paper and react-native-paper-dates get the app's subsets of their indexes.
// - zod's index of its forty-odd locales gets one that holds English only, and zod's own
//   indexes get nothing for its ahead-of-time compiler and its JSON Schema conversion: the
//   app only parses, and without eval (src/zodSettings.ts). A zod module that imports them
//   itself still gets them.
// - An Android bundle without a server address refuses to build: the web app calls its own
//   origin, a phone has none, and an app built with an empty address only ever says
//   "Sorry, username/password is not found".
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** Why the server address cannot go into an Android bundle, or nothing. */
function androidApiUrlProblem(value) {
  const hint =
    "Set EXPO_PUBLIC_API_URL to the REST server's base URL, e.g. " +
    'EXPO_PUBLIC_API_URL=https://tb.example.org/apitb (in the environment or .env; see README, Android).';
  if (!value || !value.trim()) {
    return `EXPO_PUBLIC_API_URL is not set: an Android build has no server address. ${hint}`;
  }
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `EXPO_PUBLIC_API_URL "${value}" is not a web address. ${hint}`;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return `EXPO_PUBLIC_API_URL "${value}" is not an http(s) address. ${hint}`;
  }
  return undefined;
}

/** @type {import('expo/metro-config').MetroConfig & { resolver: any; cacheVersion?: string }} */
const config = getDefaultConfig(__dirname);

const appIcons = path.join(__dirname, 'src/widgets/icons/AppIcons.ts');
const fullIconSets = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const subsets = new Map([
  ['react-native-paper', path.join(__dirname, 'bundler/paperSubset.js')],
  ['react-native-paper-dates', path.join(__dirname, 'bundler/paperDatesSubset.js')],
]);

const zodFile = (rel) => new RegExp(`[/\\\\]node_modules[/\\\\]zod[/\\\\]v4[/\\\\]${rel}\\.c?js$`);
const zodLocaleIndex = zodFile('locales/index');
// The English-only index of the same build (ES module or CommonJS) as the index it replaces.
const englishOnly = (index) =>
  path.join(
    __dirname,
    index.endsWith('.cjs') ? 'bundler/zodLocalesCommonJs.ts' : 'bundler/zodLocales.ts',
  );
const zodIndexes = [zodFile('core/index'), zodFile('mini/external')];
const zodUnused = [
  'compile',
  'to-json-schema',
  'json-schema',
  'json-schema-processors',
  'json-schema-generator',
].map((name) => zodFile(`core/${name}`));
const matches = (patterns, file) => patterns.some((p) => p.test(file));

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'android') {
    const problem = androidApiUrlProblem(process.env.EXPO_PUBLIC_API_URL);
    if (problem) throw new Error(problem);
  }
  if (fullIconSets.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  const subset = subsets.get(moduleName);
  if (subset) return { type: 'sourceFile', filePath: subset };
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (zodLocaleIndex.test(resolved.filePath))
    return { type: 'sourceFile', filePath: englishOnly(resolved.filePath) };
  if (matches(zodUnused, resolved.filePath) && matches(zodIndexes, context.originModulePath)) {
    return { type: 'empty' };
  }
  return resolved;
};

// The EXPO_PUBLIC_* values are inlined into the code, but Metro's transform cache does not
// see them: without them in its key, a build after a change of server address would ship
// the old address.
const publicEnv = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...publicEnv].join('\n');

module.exports = config;
