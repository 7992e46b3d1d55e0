/**
 * Babel plugin for the web export's tree shaker, which drops an exported declaration that no
 * module imports. It counts as a use of a name every mention of it in the module, the name in an
 * export list and a function's mention of itself included, so a library built as one export list
 * of functions that name themselves (valibot) kept all of them. Here
 *   `function f() {}  export { f };` becomes `export function f() {}`, and
 *   `function f() { return f; }  export { f };` becomes
 *   `export const f = function _f() { return _f; };`, the same function under an inner name.
 * The second form applies only to a function nothing else in its module mentions, in a module
 * that loads no other, so no import cycle can call it before its definition has run: it needs no
 * hoisting. Renamed exports and re-exports stay as they are.
 */
module.exports = function exportListsAsDeclarations({ types: t }) {
  return {
    name: 'export-lists-as-declarations',
    visitor: {
      Program(program) {
        const loadsNothing = !loadsModules(t, program);
        const declarations = new Map();
        for (const statement of program.get('body')) {
          const name = declaredName(t, statement.node);
          if (name) declarations.set(name, statement);
        }
        for (const statement of program.get('body')) {
          const { node } = statement;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          if (node.exportKind === 'type') continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            if (specifier.exportKind === 'type') return true;
            const name = specifier.local.name;
            const declaration = declarations.get(name);
            if (specifier.exported.name !== name || !declaration) return true;
            declarations.delete(name);
            exportInPlace(t, declaration, loadsNothing);
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
};

function exportInPlace(t, declaration, loadsNothing) {
  const { node } = declaration;
  if (!loadsNothing || !t.isFunctionDeclaration(node) || !onlyRefersToItself(declaration)) {
    declaration.replaceWith(t.exportNamedDeclaration(node));
    return;
  }
  const name = node.id.name;
  const expression = t.functionExpression(
    t.identifier(name),
    node.params,
    node.body,
    node.generator,
    node.async,
  );
  const [exported] = declaration.replaceWith(
    t.exportNamedDeclaration(
      t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]),
    ),
  );
  const inner = exported.get('declaration.declarations.0.init');
  inner.scope.rename(name, inner.scope.generateUid(name));
}

/** Whether a module imports or requires another one, and so could be part of an import cycle. */
function loadsModules(t, program) {
  return (
    Object.hasOwn(program.scope.globals, 'require') ||
    program.node.body.some(
      (statement) =>
        t.isImportDeclaration(statement) ||
        t.isExportAllDeclaration(statement) ||
        (t.isExportNamedDeclaration(statement) && statement.source !== null),
    )
  );
}

/** Whether a function names itself, and the module names it nowhere else but in export lists. */
function onlyRefersToItself(declaration) {
  const binding = declaration.scope.getBinding(declaration.node.id.name);
  let namesItself = false;
  for (const reference of binding?.referencePaths ?? []) {
    if (reference.isDescendant(declaration)) namesItself = true;
    else if (!reference.parentPath.isExportSpecifier()) return false;
  }
  return namesItself;
}

/** The one name a top-level statement declares, for a function, a class or a single variable. */
function declaredName(t, node) {
  if (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) return node.id?.name;
  if (t.isVariableDeclaration(node) && node.declarations.length === 1) {
    const { id } = node.declarations[0];
    if (t.isIdentifier(id)) return id.name;
  }
  return undefined;
}
