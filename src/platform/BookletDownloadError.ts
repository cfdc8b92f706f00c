/**
 * Why a booklet download ended without a saved copy:
 * - `refusedName`: the file name cannot be saved in the documents folder; nothing was fetched;
 * - `cancelled`: the caller aborted it;
 * - `fetchFailed`: no reply, a reply status other than success, or the body broke off;
 * - `stalled`: nothing arrived for `downloadStallMs`, before the reply or within its body;
 * - `notBooklet`: what arrived is no PDF (an error page, a JSON reply);
 * - `storageFailed`: the folder could not take the file;
 * - `storageFull`: the device (or the browser's storage) has no room left for it.
 */
export type BookletDownloadFailure =
  | 'refusedName'
  | 'cancelled'
  | 'fetchFailed'
  | 'stalled'
  | 'notBooklet'
  | 'storageFailed'
  | 'storageFull';

export class BookletDownloadError extends Error {
  constructor(
    readonly reason: BookletDownloadFailure,
    options?: { cause?: unknown },
  ) {
    super(`Booklet download failed: ${reason}`, options);
    this.name = 'BookletDownloadError';
  }
}
