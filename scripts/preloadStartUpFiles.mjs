// Run after `expo export -p web`: the page asks for the app's font files as it loads, instead of
// only once the script has started and the font loader asks for them.
//   node scripts/preloadFonts.mjs dist-web
// Adds to the exported index.html one <link rel="preload" as="font"> per El Messiri face and icon
// font of the export. At low priority: the splash draws no text, so the scripts come first.
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const outputDir = process.argv[2];
if (!outputDir) {
  console.error(
    'preloadStartUpFiles: name the export folder, e.g. node scripts/preloadFonts.mjs dist-web',
  );
  process.exit(1);
}

// The faces the font loader registers at start-up (src/ui/fonts.ts, src/ui/AppIcon.tsx).
const startUpFont = /(^|\/)(ElMessiri_\d+\w+|materialIcons|communityIcons)\.[0-9a-f]+\.ttf$/;

function filesUnder(folder, found = []) {
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) filesUnder(path, found);
    else found.push(path);
  }
  return found;
}

const fonts = filesUnder(join(outputDir, 'assets'))
  .map((file) => `/${relative(outputDir, file).split(sep).join('/')}`)
  .filter((address) => startUpFont.test(address))
  .sort();
const faces = fonts.filter((address) => address.includes('ElMessiri_'));
if (faces.length !== 4 || fonts.length !== 6) {
  console.error(
    `preloadStartUpFiles: expected the 4 El Messiri faces and 2 icon fonts in ${outputDir}/assets, ` +
      `found: ${fonts.join(', ') || 'none'}`,
  );
  process.exit(1);
}

// Metro names the chunk after its module: startUp-HASH.js.
const chunks = filesUnder(join(outputDir, '_expo', 'static', 'js', 'web'))
  .map((file) => `/${relative(outputDir, file).split(sep).join('/')}`)
  .filter((address) => /\/startUp-[0-9a-f]+\.js$/.test(address));
if (chunks.length !== 1) {
  console.error(
    `preloadStartUpFiles: expected one start-up chunk in ${outputDir}/_expo, found: ${chunks.join(', ') || 'none'}`,
  );
  process.exit(1);
}

const logos = filesUnder(join(outputDir, 'assets'))
  .map((file) => `/${relative(outputDir, file).split(sep).join('/')}`)
  .filter((address) => /\/images\/logo\.[0-9a-f]+\.png$/.test(address));
if (logos.length !== 1) {
  console.error(
    `preloadStartUpFiles: expected one logo in ${outputDir}/assets, found: ${logos.join(', ') || 'none'}`,
  );
  process.exit(1);
}

const page = join(outputDir, 'index.html');
// Written again on every run: links of an earlier run are dropped first.
const html = readFileSync(page, 'utf8').replace(
  /\s*<link rel="preload" as="(font|script|image)"[^>]*>/g,
  '',
);
if (!html.includes('</head>')) {
  console.error(`preloadStartUpFiles: ${page} has no </head>`);
  process.exit(1);
}
const links = logos
  .map(
    (address) =>
      `<link rel="preload" as="image" href="${encodeURI(address)}" fetchpriority="high" />`,
  )
  .concat(
    fonts.map(
      (address) =>
        `<link rel="preload" as="font" type="font/ttf" href="${encodeURI(address)}" crossorigin fetchpriority="low" />`,
    ),
  )
  .concat(
    chunks.map(
      (address) =>
        `<link rel="preload" as="script" href="${encodeURI(address)}" fetchpriority="low" />`,
    ),
  )
  .join('\n    ');
writeFileSync(page, html.replace('</head>', `  ${links}\n  </head>`));
console.info(
  `preloadStartUpFiles: ${fonts.length} fonts, the start-up chunk and the logo preloaded by ${page}`,
);
