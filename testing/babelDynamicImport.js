// Jest runs without Node's ES-module loader, so an `import()` (the route table loads each screen's
// module that way) fails under it. This has Babel's CommonJS transform turn it into a require,
// for jest only.
module.exports = () => ({
  name: 'jest-dynamic-import',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});
