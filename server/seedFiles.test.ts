import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureSeedFiles, staticFolders } from './seedFiles';
import { folderContents, sharedFilesDir } from './testServer';

beforeAll(async () => {
  await ensureSeedFiles(sharedFilesDir);
}, 120_000);

describe('drawn files damaged after the drawing', () => {
  test('are drawn again on the next start: cut short, swapped for a link, or gone', async () => {
    const filesDir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'zendara-files-')), 'files');
    fs.cpSync(sharedFilesDir, filesDir, { recursive: true });
    const [booklet, picture, cover] = [
      fs.readdirSync(path.join(filesDir, staticFolders.books)).find((name) => name.endsWith('.pdf')),
      fs.readdirSync(path.join(filesDir, staticFolders.courses)).find((name) => name.endsWith('.jpg')),
      fs.readdirSync(path.join(filesDir, staticFolders.books)).find((name) => name.endsWith('.png')),
    ];
    const bookletFile = path.join(filesDir, staticFolders.books, String(booklet));
    fs.truncateSync(bookletFile, Math.floor(fs.statSync(bookletFile).size / 2));
    const pictureFile = path.join(filesDir, staticFolders.courses, String(picture));
    fs.rmSync(pictureFile);
    fs.symlinkSync(bookletFile, pictureFile);
    fs.rmSync(path.join(filesDir, staticFolders.books, String(cover)));

    await ensureSeedFiles(filesDir);
    expect(folderContents(filesDir)).toEqual(folderContents(sharedFilesDir));
  }, 60_000);
});
