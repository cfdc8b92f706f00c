// Copies into public/, which every web export and the Expo dev server serve from the site's root,
// the files the browser build loads beside its bundle: the QR decoder's WebAssembly and pdf.js's
// worker. npm runs it after every install (package.json postinstall). Fails when an installed file is not the one its library expects: a
// mismatched .wasm would load and then refuse to decode, and a worker of another pdf.js version
// refuses every document.
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readFileSync, realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const publicDir = join(root, 'public');

function fail(message) {
  console.error(`copyWebAssets: ${message}`);
  process.exit(1);
}

function readJson(file) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/** The folder of the installed package `name` as node would find it from `fromFile`. */
function packageDir(fromFile, name) {
  for (const folder of createRequire(fromFile).resolve.paths(name) ?? []) {
    const manifest = join(folder, name, 'package.json');
    if (existsSync(manifest)) return realpathSync(dirname(manifest));
  }
  return fail(`cannot find ${name} from ${relative(root, fromFile)}; run npm ci first.`);
}

const projectFile = join(root, 'package.json');
const detectorDir = packageDir(projectFile, 'barcode-detector');
// The app points the decoder that expo-camera loads; both must be the same installed copy.
const cameraDir = packageDir(projectFile, 'expo-camera');
const cameraDetectorDir = packageDir(join(cameraDir, 'package.json'), 'barcode-detector');
if (cameraDetectorDir !== detectorDir) {
  fail(
    `expo-camera uses ${relative(root, cameraDetectorDir)} but the app uses ${relative(root, detectorDir)}; ` +
      'align the barcode-detector versions so there is one copy.',
  );
}

const detector = readJson(join(detectorDir, 'package.json'));
const wanted = detector.dependencies?.['zxing-wasm'];
if (!wanted || !/^\d+\.\d+\.\d+$/.test(wanted)) {
  fail(
    `barcode-detector ${detector.version} asks for zxing-wasm "${wanted}"; expected an exact version.`,
  );
}
const zxingDir = packageDir(join(detectorDir, 'package.json'), 'zxing-wasm');
const installed = readJson(join(zxingDir, 'package.json')).version;
if (installed !== wanted) {
  fail(
    `barcode-detector ${detector.version} needs zxing-wasm ${wanted}, but ${installed} is installed.`,
  );
}

const source = join(zxingDir, 'dist', 'reader', 'zxing_reader.wasm');
if (!existsSync(source)) {
  fail(`${relative(root, source)} is missing from the installed zxing-wasm.`);
}
// The digest barcode-detector was built against, from its own entry point.
const { ZXING_WASM_SHA256: expectedSha } = await import(
  pathToFileURL(join(detectorDir, 'dist', 'es', 'ponyfill.js')).href
);
const actualSha = createHash('sha256').update(readFileSync(source)).digest('hex');
if (actualSha !== expectedSha) {
  fail(
    `${relative(root, source)} has SHA-256 ${actualSha}; barcode-detector expects ${expectedSha}.`,
  );
}

mkdirSync(publicDir, { recursive: true });
const target = join(publicDir, 'zxing_reader.wasm');
copyFileSync(source, target);
console.info(`copyWebAssets: zxing-wasm ${installed} reader copied to ${relative(root, target)}`);

// pdf.js: the worker must be the very version of the library the bundle holds, the one the app
// pins, as the library checks at the first document.
const pdfDir = packageDir(projectFile, 'pdfjs-dist');
const pinnedPdf = readJson(projectFile).dependencies?.['pdfjs-dist'];
const installedPdf = readJson(join(pdfDir, 'package.json')).version;
if (pinnedPdf !== installedPdf) {
  fail(
    `package.json pins pdfjs-dist "${pinnedPdf}", but ${installedPdf} is installed; run npm ci.`,
  );
}
const pdfWorker = join(pdfDir, 'build', 'pdf.worker.min.mjs');
if (!existsSync(pdfWorker)) {
  fail(`${relative(root, pdfWorker)} is missing from the installed pdfjs-dist.`);
}
if (!readFileSync(pdfWorker, 'utf8').includes(`"${installedPdf}"`)) {
  fail(`${relative(root, pdfWorker)} is not the worker of pdfjs-dist ${installedPdf}.`);
}
const pdfTarget = join(publicDir, 'pdf.worker.min.mjs');
copyFileSync(pdfWorker, pdfTarget);
console.info(
  `copyWebAssets: pdfjs-dist ${installedPdf} worker copied to ${relative(root, pdfTarget)}`,
);
