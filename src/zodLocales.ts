// zod's locale index as the bundles see it (metro.config.js points zod's own index here): English
// only. The app shows no zod message and the server words its own, so the forty-odd other
// locales (about 280 KB of minified code) were dead weight in every bundle.
export { default as en } from 'zod/v4/locales/en.js';
