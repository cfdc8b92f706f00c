// Run after `expo export -p web`: the page asks for what start-up needs next while its first script
// still loads, instead of only once that script runs and asks for it.
//   node scripts/preloadStartUpFiles.mjs dist-web
// Adds to the exported index.html one <link rel="preload"> for the logo the first script draws (high
// priority: it is the first thing on screen), one per El Messiri face and icon font, and one for the
// script chunk the first script imports (src/root/startUp.ts), both at low priority.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

function fail(message) {
  console.error(`preloadStartUpFiles: ${message}`);
  process.exit(1);
}

const outputDir = process.argv[2];
if (!outputDir) {
  fail('name the export folder, e.g. node scripts/preloadStartUpFiles.mjs dist-web');
}

function filesUnder(folder, found = []) {
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) filesUnder(path, found);
    else found.push(path);
  }
  return found;
}

/** The site addresses of the export's files under `folder` whose address matches `pattern`. */
function addressesUnder(folder, pattern) {
  return filesUnder(join(outputDir, folder))
    .map((file) => `/${relative(outputDir, file).split(sep).join('/')}`)
    .filter((address) => pattern.test(address))
    .sort();
}

function expectCount(addresses, count, what, folder) {
  if (addresses.length !== count) {
    fail(`expected ${what} in ${outputDir}/${folder}, found: ${addresses.join(', ') || 'none'}`);
  }
}

// The faces the font loader registers at start-up (src/ui/fonts.ts, src/ui/AppIcon.tsx).
const fonts = addressesUnder(
  'assets',
  /(^|\/)(ElMessiri_\d+\w+|materialIcons|communityIcons)\.[0-9a-f]+\.ttf$/,
);
const faces = fonts.filter((address) => address.includes('ElMessiri_'));
expectCount(faces, 4, 'the 4 El Messiri faces', 'assets');
expectCount(fonts, 6, 'the 4 El Messiri faces and 2 icon fonts', 'assets');
// Metro names the chunk after its module: startUp-HASH.js.
const chunks = addressesUnder('_expo', /\/startUp-[0-9a-f]+\.js$/);
expectCount(chunks, 1, 'one start-up chunk', '_expo');
const logos = addressesUnder('assets', /\/images\/logo\.[0-9a-f]+\.png$/);
expectCount(logos, 1, 'one logo', 'assets');

const page = join(outputDir, 'index.html');
// Written again on every run: links of an earlier run are dropped first.
const html = readFileSync(page, 'utf8').replace(
  /\s*<link rel="preload" as="(font|script|image)"[^>]*>/g,
  '',
);
if (!html.includes('</head>')) fail(`${page} has no </head>`);

const link = (attributes, address) =>
  `<link rel="preload" ${attributes.replace('HREF', `href="${encodeURI(address)}"`)} />`;
const links = [
  ...logos.map((address) => link('as="image" HREF fetchpriority="high"', address)),
  ...fonts.map((address) =>
    link('as="font" type="font/ttf" HREF crossorigin fetchpriority="low"', address),
  ),
  ...chunks.map((address) => link('as="script" HREF fetchpriority="low"', address)),
].join('\n    ');
writeFileSync(page, html.replace('</head>', `  ${links}\n  </head>`));
console.info(
  `preloadStartUpFiles: the logo, ${fonts.length} fonts and the start-up chunk preloaded by ${page}`,
);
