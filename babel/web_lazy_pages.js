// Web builds only. In the route table, an imported page that src/app/deferred_pages.ts lists becomes
// a page loaded on first use from that module (src/app/lazy_page.tsx): Expo's web export makes the
// module one chunk of its own, so the first chunk holds only what the first screen draws. Phones keep
// the plain imports (one bundle, nothing to fetch), and so does a page the list lacks.
//
// Only a name used as a JSX tag and nothing else is changed; a helper function or a type imported from
// a page is left as it is. The list is read when the table is transformed: a stale transform only
// leaves a page in the first chunk.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const normalise = (file) => file.split('\\').join('/');

/** `export { A, B } from 'source'` lines of the list → "source#A", "source#B". */
function listedPages(file) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return new Set();
  }
  const listed = new Set();
  for (const [, names, source] of text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    for (const name of names.split(',')) if (name.trim() !== '') listed.add(`${source}#${name.trim()}`);
  }
  return listed;
}

module.exports = function webLazyPages({ types: t }, options) {
  const table = options.table;
  const deferred = options.deferred;
  const onlyJsxTag = (binding) =>
    binding !== undefined &&
    binding.constantViolations.length === 0 &&
    binding.referencePaths.length > 0 &&
    binding.referencePaths.every(
      (ref) =>
        ref.isJSXIdentifier() &&
        (ref.parentPath.isJSXOpeningElement() || ref.parentPath.isJSXClosingElement()),
    );
  return {
    name: 'web-lazy-pages',
    visitor: {
      Program(program, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        const filename = normalise(state.filename ?? '');
        if (!filename.endsWith(`/${table}`)) return;
        const listed = listedPages(join(dirname(state.filename), `${deferred}.ts`));
        let helper = null;
        for (const statement of program.get('body')) {
          if (!statement.isImportDeclaration() || statement.node.importKind === 'type') continue;
          const source = statement.node.source.value;
          const specifiers = statement.node.specifiers;
          const lazy =
            specifiers.length > 0 &&
            specifiers.every(
              (s) =>
                t.isImportSpecifier(s) &&
                s.importKind !== 'type' &&
                t.isIdentifier(s.imported) &&
                listed.has(`${source}#${s.imported.name}`) &&
                onlyJsxTag(program.scope.getBinding(s.local.name)),
            );
          if (!lazy) continue;
          helper ??= program.scope.generateUidIdentifier('lazyPage');
          const declarations = specifiers.map((s) =>
            t.variableDeclarator(
              t.identifier(s.local.name),
              t.callExpression(t.cloneNode(helper), [
                t.arrowFunctionExpression([], t.callExpression(t.import(), [t.stringLiteral(deferred)])),
                t.stringLiteral(s.imported.name),
              ]),
            ),
          );
          statement.replaceWith(t.variableDeclaration('const', declarations));
        }
        if (helper !== null) {
          program.unshiftContainer(
            'body',
            t.importDeclaration(
              [t.importSpecifier(helper, t.identifier('lazyPage'))],
              t.stringLiteral('./lazy_page'),
            ),
          );
        }
      },
    },
  };
};
