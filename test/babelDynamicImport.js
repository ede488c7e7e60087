/**
 * Jest runs the app's modules as CommonJS without a bundler: `import(x)` (a chunk loaded on
 * first use in the web export) becomes a require of x one microtask later, as Metro's own
 * loader does for a module already in the bundle.
 */
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    name: 'zelvia-jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
