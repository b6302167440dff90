// zod's locale index as the bundles see it (metro.config.js points zod's own index here): English
// only. The app shows no zod message and the server words its own, so the forty-odd other
// locales (about 280 KB of minified code) were dead weight in every bundle. This one is for
// zod's ES module build (the web); zodLocalesCommonJs.ts is the same for its CommonJS build.
export { default as en } from 'zod/v4/locales/en.js';
