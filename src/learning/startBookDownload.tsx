import { currentActionGuard } from '../core/ActionGuard';
import { genericFailureText } from '../core/controllerActions';
import { dialogStack } from '../core/dialogStack';
import { showResultMessage } from '../core/resultMessages';
import { documentDownloader, type DocumentDownloader } from '../platform/documentDownload';

import { BookDownload } from './BookDownload';
import { BookDownloadDialog } from './BookDownloadDialog';

export const downloadFailureTitle = 'تعذر تحميل الملزمة';
export const openFailureTitle = 'تم تحميل الملزمة';
export const openFailureText = 'لا يوجد تطبيق على الجهاز لفتح الملف';

/**
 * The download button: a dialog with the progress and a cancel button while the booklet arrives,
 * then the saved copy handed to the device's viewer. Closing the dialog in any way (the cancel
 * button, a tap outside, the back key) stops the download, and a stopped or failed download writes
 * nothing. A second tap while one runs does nothing.
 */
export async function startBookDownload(
  fileAddress: string,
  fileName: string,
  downloader: DocumentDownloader = documentDownloader,
): Promise<void> {
  const outcome = await currentActionGuard().runAlone(async () => {
    const download = new BookDownload(downloader, fileAddress, fileName);
    const dialog = dialogStack.open(() => (
      <BookDownloadDialog download={download} onCancel={() => dialogStack.close(dialog)} />
    ));
    const stopWhenClosed = dialogStack.subscribe(() => {
      if (!dialogStack.current().some((open) => open.id === dialog)) download.cancel();
    });
    try {
      return await download.run();
    } finally {
      stopWhenClosed();
      dialogStack.close(dialog);
    }
  });
  if (!outcome) return;
  if (outcome.kind === 'failed') {
    showResultMessage(downloadFailureTitle, genericFailureText, { durationMs: 3000 });
  } else if (outcome.kind === 'saved') {
    try {
      await downloader.open(outcome.document);
    } catch (error) {
      console.warn('No viewer took the booklet:', error);
      showResultMessage(openFailureTitle, openFailureText, { durationMs: 3000 });
    }
  }
}
