import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { parseSync, transformFileSync, types as t } from '@babel/core';

const root = resolve(__dirname, '..');

/** The file a bundler takes for `import ... from 'valibot'`, by the package's own exports. */
function valibotEntry(): string {
  const manifestPath = join(root, 'node_modules', 'valibot', 'package.json');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as {
    exports: { '.': { import: { default: string } } };
  };
  return join(dirname(manifestPath), manifest.exports['.'].import.default);
}

interface Exports {
  /** Every name the module exports. */
  names: string[];
  /** Names exported through an `export { a, b }` list under their own name. */
  listed: string[];
}

function exportsOf(code: string): Exports {
  const ast = parseSync(code, { sourceType: 'module', configFile: false, babelrc: false });
  if (!ast) throw new Error('nothing parsed');
  const names: string[] = [];
  const listed: string[] = [];
  for (const statement of ast.program.body) {
    if (!t.isExportNamedDeclaration(statement)) continue;
    const { declaration } = statement;
    if (t.isFunctionDeclaration(declaration) || t.isClassDeclaration(declaration)) {
      if (declaration.id) names.push(declaration.id.name);
    } else if (t.isVariableDeclaration(declaration)) {
      for (const { id } of declaration.declarations) if (t.isIdentifier(id)) names.push(id.name);
    }
    for (const specifier of statement.specifiers) {
      if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) continue;
      names.push(specifier.exported.name);
      if (specifier.local.name === specifier.exported.name) listed.push(specifier.exported.name);
    }
  }
  return { names: names.sort(), listed };
}

// Expo's tree shaking keeps every export of valibot's one-file build whose name its own module
// references, and its export list references them all; babel.config.js rewrites the list as
// declarations, which lets the unused schemas drop out of the bundle (about 100 KB of the start-up
// chunk). That rewrite matches the build's file and shape: a valibot release that changes either
// would silently bring the 100 KB back, and fails here instead.
describe("babel.config.js's rewrite of valibot's build", () => {
  test('takes every name out of the export list, keeping every export', () => {
    const entry = valibotEntry();
    const before = exportsOf(readFileSync(entry, 'utf8'));
    const transformed = transformFileSync(entry, {
      cwd: root,
      root,
      envName: 'production',
      caller: { name: 'metro', supportsStaticESM: true },
    });
    const after = exportsOf(transformed?.code ?? '');
    expect(before.listed.length).toBeGreaterThan(100);
    expect(after.listed).toEqual([]);
    expect(after.names).toEqual(before.names);
  });
});
