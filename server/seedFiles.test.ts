/*
 * Checks that ensureSeedFiles restores a damaged folder to its original contents. The shared
 * folder is filled once and serves as the reference; each case damages its own temporary copy,
 * runs ensureSeedFiles on it and compares the two, so the damage never reaches the shared files.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureSeedFiles, staticFolders } from './seedFiles';
import { folderContents, sharedFilesDir } from './testServer';

beforeAll(async () => {
  await ensureSeedFiles(sharedFilesDir);
}, 120_000);

describe('a drawn file damaged after the drawing', () => {
  // Picks the first listed file with the given ending. Without a match the name becomes
  // "undefined", and the rmSync or statSync that follows throws instead of silently damaging
  // nothing.
  const inFolder = (filesDir: string, folder: string, ending: string) => {
    const name = fs.readdirSync(path.join(filesDir, folder)).find((each) => each.endsWith(ending));
    return path.join(filesDir, folder, String(name));
  };

  test.each([
    [
      'cut short',
      (filesDir: string) => {
        const booklet = inFolder(filesDir, staticFolders.books, '.pdf');
        fs.truncateSync(booklet, Math.floor(fs.statSync(booklet).size / 2));
      },
    ],
    [
      'swapped for a link to another file',
      (filesDir: string) => {
        const picture = inFolder(filesDir, staticFolders.courses, '.jpg');
        fs.rmSync(picture);
        fs.symlinkSync(inFolder(filesDir, staticFolders.books, '.pdf'), picture);
      },
    ],
    ['gone', (filesDir: string) => fs.rmSync(inFolder(filesDir, staticFolders.books, '.png'))],
  ])('is drawn again on the next start when %s', async (_case, damage) => {
    const filesDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-files-')), 'files');
    fs.cpSync(sharedFilesDir, filesDir, { recursive: true });
    damage(filesDir);
    await ensureSeedFiles(filesDir);
    expect(folderContents(filesDir)).toEqual(folderContents(sharedFilesDir));
  });
});
