// @ts-check
// Babel plugin for jest only: Node runs jest's modules without ESM support, so `import()`
// (the screens' lazy loads) becomes a promised `require`, as Babel's own dynamic-import
// plugin does: that plugin only sets this flag, which the CommonJS transform acts on.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
