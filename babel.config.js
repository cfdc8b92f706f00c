// Libraries whose one-file build Expo's tree shaking cannot thin. It keeps every export whose name
// is referenced anywhere in its own module, and here each is: in the export list at the end
// (`export { a, b, ... }`) and in its own body (`reference: a`). Rewritten as `export function a`,
// or as `export const a = function a$self` where the body names itself, the parts the app never
// imports drop out (valibot: about 97 KB of the start-up chunk). valibot offers no build of one file
// per function; scripts/valibotShaking.test.ts fails when a release no longer gets the rewrite.
const shakenPackages = /\/node_modules\/valibot\/dist\/index\.mjs$/;

/** `function a() { ...a... }` as `const a = function a$self() { ...a$self... }`, same object. */
function selfNamedExpression(t, declaration) {
  const name = declaration.node.id.name;
  const selfName = `${name}$self`;
  const moduleBinding = declaration.scope.parent.getBinding(name);
  let namesItself = false;
  declaration.traverse({
    ReferencedIdentifier(reference) {
      if (reference.node.name !== name) return;
      if (reference.scope.getBinding(name) !== moduleBinding) return;
      reference.node.name = selfName;
      namesItself = true;
    },
  });
  if (!namesItself) return declaration.node;
  const { params, body, generator, async } = declaration.node;
  return t.variableDeclaration('const', [
    t.variableDeclarator(
      t.identifier(name),
      t.functionExpression(t.identifier(selfName), params, body, generator, async),
    ),
  ]);
}

function exportListAsDeclarations({ types: t }) {
  return {
    visitor: {
      Program(program, state) {
        if (!shakenPackages.test(state.filename ?? '')) return;
        const declarations = new Map();
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (t.isFunctionDeclaration(node) || t.isClassDeclaration(node)) {
            declarations.set(node.id.name, statement);
          } else if (
            t.isVariableDeclaration(node) &&
            node.declarations.length === 1 &&
            t.isIdentifier(node.declarations[0].id)
          ) {
            declarations.set(node.declarations[0].id.name, statement);
          }
        }
        for (const statement of program.get('body')) {
          const node = statement.node;
          if (!t.isExportNamedDeclaration(node) || node.source || node.declaration) continue;
          node.specifiers = node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            const name = specifier.local.name;
            const declaration = declarations.get(name);
            // Renamed exports (`void_ as void`) stay in the list.
            if (specifier.exported.name !== name || !declaration) return true;
            const exported = t.isFunctionDeclaration(declaration.node)
              ? selfNamedExpression(t, declaration)
              : declaration.node;
            declaration.replaceWith(t.exportNamedDeclaration(exported, []));
            declarations.delete(name);
            return false;
          });
          if (node.specifiers.length === 0) statement.remove();
        }
      },
    },
  };
}

// Jest runs the app as CommonJS without ES module support, where an `import()` of app code (a part
// loaded on demand in the app) cannot run. Marking the file lets the CommonJS transform turn it into
// a require behind a promise, as @babel/plugin-transform-dynamic-import would.
const dynamicImportAsRequire = () => ({
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: [exportListAsDeclarations, ...(underJest ? [dynamicImportAsRequire] : [])],
  };
};
