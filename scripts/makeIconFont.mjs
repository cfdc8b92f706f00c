// Cuts the two Material icon fonts of @expo/vector-icons down to the glyphs the app draws, and writes
// each beside a glyph map of only those names (assets/fonts). The full fonts weigh 1.6 MB and their
// glyph maps 270 KB of script; the app draws a few dozen icons.
//
// The names are read from the code, not from a list: every string in src/ whose type where it stands
// is a set of icon names (AppIcon's `name`, or a type derived from it) is a glyph the app draws, of the
// community family when a `community` flag stands beside it. Run after adding or removing an icon:
//   node scripts/makeIconFont.mjs          (--where lists each name's place)
// A name the maps lack fails the type check until this has run.
import { readdirSync, readFileSync, statSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const vendor = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const fontsDir = join(root, 'assets', 'fonts');

const families = {
  material: {
    source: 'MaterialIcons',
    glyphs: readJson(join(vendor, 'glyphmaps', 'MaterialIcons.json')),
    output: 'materialIcons',
  },
  community: {
    source: 'MaterialCommunityIcons',
    glyphs: readJson(join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json')),
    output: 'communityIcons',
  },
};

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function fail(message) {
  console.error(`makeIconFont: ${message}`);
  process.exit(1);
}

/** The app's own source files; tests and test support draw nothing a student sees. */
function appSources(folder, found = []) {
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) {
      if (path !== join(root, 'src', 'testing')) appSources(path, found);
    } else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) && !entry.endsWith('.d.ts')) {
      found.push(path);
    }
  }
  return found;
}

const anyIconName = (name) => name in families.material.glyphs || name in families.community.glyphs;

/**
 * True when the place takes icon names: a choice of two or more texts that all name icons, or a
 * single such text in a file that draws AppIcon (elsewhere a single allowed text is as often a
 * browser or library constant, such as an orientation).
 */
function takesIconNames(literal, type, drawsIcons) {
  const members = (type.isUnion() ? type.types : [type]).filter(
    (member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
  );
  if (!members.every((member) => member.isStringLiteral() && anyIconName(member.value))) {
    return false;
  }
  return members.length > 1 || drawsIcons;
}

const importsAppIcon = (source) =>
  source.statements.some(
    (statement) =>
      ts.isImportDeclaration(statement) &&
      /(^|\/)AppIcon$/.test(statement.moduleSpecifier.text) &&
      !statement.importClause?.isTypeOnly,
  );

/** `community` set beside the name: an attribute of the same element or a key of the same object. */
function standsWithCommunityFlag(literal) {
  const holder = literal.parent;
  const siblings = ts.isJsxAttribute(holder)
    ? holder.parent.properties
    : ts.isPropertyAssignment(holder)
      ? holder.parent.properties
      : [];
  return siblings.some((sibling) => {
    if (!sibling.name || sibling.name.getText() !== 'community') return false;
    const value = ts.isJsxAttribute(sibling)
      ? sibling.initializer
      : ts.isPropertyAssignment(sibling)
        ? sibling.initializer
        : undefined;
    // `community` alone in JSX means true.
    if (value === undefined) return ts.isJsxAttribute(sibling);
    const expression = ts.isJsxExpression(value) ? value.expression : value;
    return expression?.kind === ts.SyntaxKind.TrueKeyword;
  });
}

function collectNames() {
  const configFile = ts.readConfigFile(join(root, 'tsconfig.json'), ts.sys.readFile);
  const { options } = ts.parseJsonConfigFileContent(configFile.config, ts.sys, root);
  const files = appSources(join(root, 'src'));
  const program = ts.createProgram(files, { ...options, noEmit: true });
  const checker = program.getTypeChecker();
  const names = { material: new Map(), community: new Map() };

  for (const file of files) {
    const source = program.getSourceFile(file);
    const drawsIcons = importsAppIcon(source);
    const visit = (node) => {
      if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node) || ts.isTypeNode(node)) {
        return;
      }
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        // What the place allows, not what a generic call would infer from this very string.
        const context = checker.getContextualType(node, ts.ContextFlags.IgnoreNodeInferences);
        if (context && takesIconNames(node, context, drawsIcons)) {
          const family = standsWithCommunityFlag(node) ? 'community' : 'material';
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          const where = `${relative(root, file)}:${line + 1}`;
          if (!(node.text in families[family].glyphs)) {
            fail(`${where}: "${node.text}" is not a glyph of ${families[family].source}.`);
          }
          if (!names[family].has(node.text)) names[family].set(node.text, where);
          if (process.argv.includes('--where')) console.info(`${where}: ${family} ${node.text}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return names;
}

const names = collectNames();
mkdirSync(fontsDir, { recursive: true });
for (const [family, { source, glyphs, output }] of Object.entries(families)) {
  const chosen = [...names[family].keys()].sort();
  if (chosen.length === 0) fail(`the app draws no ${source} glyph; AppIcon still loads its font.`);
  const glyphMap = Object.fromEntries(chosen.map((name) => [name, glyphs[name]]));
  const full = readFileSync(join(vendor, 'Fonts', `${source}.ttf`));
  // No layout closure: the ligature tables would pull in glyphs for typed names the app never uses.
  const subset = await subsetFont(full, String.fromCodePoint(...Object.values(glyphMap)), {
    targetFormat: 'sfnt',
    noLayoutClosure: true,
  });
  writeFileSync(join(fontsDir, `${output}.ttf`), subset);
  writeFileSync(join(fontsDir, `${output}.json`), `${JSON.stringify(glyphMap, null, 2)}\n`);
  console.info(
    `makeIconFont: ${source} ${full.length} -> ${subset.length} bytes, ${chosen.length} glyphs: ` +
      chosen.join(', '),
  );
}
