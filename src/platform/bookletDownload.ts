/** How far a download has come. */
export interface DownloadProgress {
  receivedBytes: number;
  /** From the reply's length header; `undefined` when the server sent none. */
  totalBytes: number | undefined;
  /** 0 to 1; `undefined` while the total is unknown, 1 once the whole body has arrived. */
  fraction: number | undefined;
}

export interface BookletDownloadOptions {
  onProgress?: (progress: DownloadProgress) => void;
  /** Aborting it stops the download; `save` then rejects with the reason "cancelled". */
  signal?: AbortSignal;
}

/** A booklet saved by `save`. */
export interface SavedBooklet {
  /** The name it was saved under. */
  name: string;
  /** Where it lies: a file URI on Android; on the web, the browser's own downloads hold it. */
  uri: string;
  /** How many bytes it holds. */
  bytes: number;
}

/** A saved booklet as the app's own booklet viewer reads it, without the network. */
export interface KeptCopy {
  /** An address the booklet viewer opens: a file URI on Android, an object URL on the web. */
  address: string;
  /** Lets go of what the address holds (the web's object URL); call it when the viewer closes. */
  release(): void;
}

/**
 * Saves booklets into the app's documents folder (on the web, the browser's downloads) and hands a
 * saved copy to the device's viewer.
 */
export interface BookletDownloader {
  /**
   * Fetches `address` and saves it under the last segment of `fileName`. The bytes go to a
   * temporary name first and take the final name only once complete, so a failed or cancelled
   * download leaves no partial file and an earlier copy of the same name stays as it was.
   * Rejects with a `BookletDownloadError`.
   */
  save(address: string, fileName: string, options?: BookletDownloadOptions): Promise<SavedBooklet>;
  /**
   * Opens a saved copy in the app the device associates with PDF files, and resolves when the
   * student comes back from it; rejects when nothing on the device can take it. On the web the
   * browser's download already handed the file over, and it resolves at once.
   */
  open(booklet: SavedBooklet): Promise<void>;
  /** Whether `save` keeps a copy the app can read again (the web needs Cache Storage for it). */
  readonly canKeep: boolean;
  /**
   * The copy `save` kept under this saved name: on Android the file in the documents folder, on
   * the web the one kept in the browser's Cache Storage beside the download. `undefined` when
   * there is none.
   */
  openKept(name: string): Promise<KeptCopy | undefined>;
  /** Deletes the kept copy of this saved name; does nothing when there is none. */
  removeKept(name: string): Promise<void>;
}

// Each platform file provides it; this declaration is what the type checker sees.
export declare const bookletDownloader: BookletDownloader;
