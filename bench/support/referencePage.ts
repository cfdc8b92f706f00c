import { copyFileSync, mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';

import { precompressExport } from '../../scripts/exportApp';

import { benchRoot, repoRoot } from './repoRoot';

/** The bare pages of bench/reference, each doing one of the app's waits with nothing else. */
export type ReferencePage = 'lecture-open' | 'video-start' | 'booklet-page' | 'exam-open';

// What a page loads besides itself, from the app's own node_modules: the same library the app ships.
const libraries: Record<ReferencePage, string[]> = {
  'lecture-open': [],
  'video-start': [],
  'booklet-page': ['pdfjs-dist/build/pdf.min.mjs', 'pdfjs-dist/build/pdf.worker.min.mjs'],
  'exam-open': [],
};

/**
 * Puts the page in `outputDir` as its index.html, with the libraries it loads beside it, and their
 * compressed copies: the site server sends it as it sends the app.
 */
export function writeReferencePage(page: ReferencePage, outputDir: string): void {
  console.error(`writing the ${page} reference page`);
  mkdirSync(outputDir, { recursive: true });
  copyFileSync(join(benchRoot, 'reference', `${page}.html`), join(outputDir, 'index.html'));
  for (const library of libraries[page]) {
    copyFileSync(join(repoRoot, 'node_modules', library), join(outputDir, basename(library)));
  }
  precompressExport(outputDir);
}
