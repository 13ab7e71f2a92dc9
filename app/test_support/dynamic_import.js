/**
 * Tests run as CommonJS without ES module support, where `import()` cannot load anything. This
 * rewrites `import(x)` to a promise of `require(x)` with the namespace shape `import()` gives.
 */
module.exports = ({ types: t, template }) => {
  const build = template.expression(`Promise.resolve().then(() => {
    const loaded = require(SOURCE);
    return loaded && loaded.__esModule ? loaded : Object.assign({ default: loaded }, loaded);
  })`);
  return {
    name: 'dynamic-import-to-require',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(build({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
