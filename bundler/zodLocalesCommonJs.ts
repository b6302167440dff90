// zod's English locale from its CommonJS build, for the bundles that resolve zod to that build
// (Android): the ES module one would bring a second copy of zod's core helpers along.
export { default as en } from 'zod/v4/locales/en.cjs';
