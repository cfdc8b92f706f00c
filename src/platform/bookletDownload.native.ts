import { File, FileMode, Paths } from 'expo-file-system';
import * as IntentLauncher from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import type { BookletDownloader } from './bookletDownload';
import { BookletDownloadError } from './BookletDownloadError';
import { saveBooklet, type BookletFolder } from './saveBooklet';

const pdfType = 'application/pdf';
// android.content.Intent.FLAG_GRANT_READ_URI_PERMISSION: the viewer may read this one file.
const grantReadUriPermission = 0x1;

const withoutTrailingSlash = (uri: string) => uri.replace(/\/+$/, '');

/**
 * A file directly inside the app's documents folder. The name is already a plain one; this checks
 * again after expo-file-system has joined and normalised it, so no name can land elsewhere.
 */
function documentFile(name: string): File {
  const folder = Paths.document;
  const file = new File(folder, name);
  if (withoutTrailingSlash(file.parentDirectory.uri) !== withoutTrailingSlash(folder.uri)) {
    throw new Error('The name leads out of the documents folder');
  }
  return file;
}

/** Android reports a full disk as ENOSPC ("No space left on device") from the write under it. */
export function isDiskFull(error: unknown): boolean {
  const text = error instanceof Error ? `${error.message} ${String(error.cause ?? '')}` : '';
  return /ENOSPC|no space left|disk full|not enough space/i.test(text);
}

// The app's own files folder: writing there needs no storage permission on any Android version.
const documentsFolder: BookletFolder = {
  async fetchInto(address, name, onBytes, signal) {
    let file: File;
    try {
      file = await File.downloadFileAsync(address, documentFile(name), {
        // A temporary file a killed run left behind is simply overwritten.
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) =>
          onBytes(bytesWritten, totalBytes >= 0 ? totalBytes : undefined),
      });
    } catch (error) {
      if (isDiskFull(error)) throw new BookletDownloadError('storageFull', { cause: error });
      throw error;
    }
    return file.size;
  },
  async readStart(name, length) {
    const handle = documentFile(name).open(FileMode.ReadOnly);
    try {
      // A file shorter than `length` gives what it holds.
      return handle.readBytes(length);
    } finally {
      handle.close();
    }
  },
  async exists(name) {
    return documentFile(name).exists;
  },
  async remove(name) {
    const file = documentFile(name);
    if (file.exists) file.delete();
  },
  async rename(from, to) {
    documentFile(to);
    documentFile(from).rename(to);
  },
  uriOf: (name) => documentFile(name).uri,
};

export const bookletDownloader: BookletDownloader = {
  save: (address, fileName, options) => saveBooklet(documentsFolder, address, fileName, options),

  async open(booklet) {
    const file = new File(booklet.uri);
    try {
      await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
        data: file.contentUri,
        type: pdfType,
        flags: grantReadUriPermission,
      });
    } catch (error) {
      // No app takes a PDF: the share sheet still lets the student send it to one that shows it.
      if (!(await Sharing.isAvailableAsync())) throw error;
      await Sharing.shareAsync(file.uri, { mimeType: pdfType, UTI: 'com.adobe.pdf' });
    }
  },

  canKeep: true,

  // The saved copy is the kept one: the booklet viewer reads the file where it lies.
  async openKept(name) {
    const file = documentFile(name);
    return file.exists ? { address: file.uri, release: () => undefined } : undefined;
  },

  removeKept: (name) => documentsFolder.remove(name),
};
