/**
 * The import table of docs/architecture.md as one rule. Each import is resolved to the folder it
 * reaches (relative, absolute, `@/` or `~/` aliases, or a bare `services/api` in the style of a
 * base URL), so a path of any spelling is judged by where it lands, not by how it is written.
 */
const path = require('node:path');

const APP_FOLDERS = ['platform', 'records', 'catalog', 'services', 'runtime', 'store', 'ui', 'screens', 'modules', 'marketplace', 'app', 'assets'];
const ALIAS = /^(?:@|~|#)(?:app|src|root)?\//;

/** Where the import lands, as a path from the project root ("services/api"), or null for a package. */
function landing(spec, file, root) {
  let target;
  if (spec.startsWith('.')) target = path.resolve(path.dirname(file), spec);
  else if (path.isAbsolute(spec)) target = spec;
  else if (ALIAS.test(spec)) target = path.join(root, spec.replace(ALIAS, ''));
  else if (APP_FOLDERS.includes(spec.split('/')[0])) target = path.join(root, spec);
  else return null;
  const relative = path.relative(root, target).split(path.sep).join('/');
  return relative.startsWith('..') ? null : relative;
}

const within = (value, prefix) => value === prefix.replace(/\/$/, '') || value.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`);

/** The first rule of the table the import breaks, or undefined. */
function broken(rules, from, to, typeOnly) {
  return rules.find(
    (rule) =>
      rule.from.some((prefix) => within(from, prefix)) &&
      !(rule.fromExcept ?? []).some((prefix) => within(from, prefix)) &&
      (rule.allowOnly ? !rule.allowOnly.some((prefix) => within(to, prefix)) : rule.to.some((prefix) => within(to, prefix))) &&
      !(rule.allowTypes && typeOnly) &&
      !(rule.except ?? []).some((pair) => within(from, pair.file) && within(to, pair.target)),
  );
}

const allTypes = (specifiers, kind) => specifiers.length > 0 && specifiers.every((s) => s[kind] === 'type');

module.exports = {
  rules: {
    imports: {
      meta: {
        type: 'problem',
        docs: { description: 'Imports run one way between the folders of the app.' },
        schema: [{ type: 'object', properties: { rules: { type: 'array' } }, additionalProperties: false }],
      },
      create(context) {
        const root = context.cwd;
        const file = context.filename;
        const from = path.relative(root, file).split(path.sep).join('/');
        const { rules } = context.options[0];
        const check = (source, typeOnly) => {
          if (!source || typeof source.value !== 'string') return;
          const to = landing(source.value, file, root);
          if (to === null) return;
          const rule = broken(rules, from, to, typeOnly);
          if (rule) context.report({ node: source, message: `${rule.message} (${source.value})` });
        };
        return {
          ImportDeclaration: (node) => check(node.source, node.importKind === 'type' || allTypes(node.specifiers, 'importKind')),
          ExportNamedDeclaration: (node) => check(node.source, node.exportKind === 'type' || allTypes(node.specifiers, 'exportKind')),
          ExportAllDeclaration: (node) => check(node.source, node.exportKind === 'type'),
          ImportExpression: (node) => check(node.source, false),
          CallExpression: (node) => {
            if (node.callee.type === 'Identifier' && node.callee.name === 'require' && node.arguments[0]?.type === 'Literal') check(node.arguments[0], false);
          },
          TSImportType: (node) => check(node.argument?.literal ?? node.argument, true),
        };
      },
    },
  },
};
