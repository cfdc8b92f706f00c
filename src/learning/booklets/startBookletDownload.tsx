import { ActionGuard } from '../../core/ActionGuard';
import { genericFailureText } from '../../core/controllerActions';
import { DialogStack } from '../../core/DialogStack';
import { platformLayer } from '../../core/platformLayers';
import { ResultMessages } from '../../core/ResultMessages';
import type { ServiceRegistry } from '../../core/ServiceRegistry';
import type { SavedBooklet } from '../../platform/bookletDownload';
import type { BookletDownloadFailure } from '../../platform/BookletDownloadError';

import { BookletDownload } from './BookletDownload';
import { BookletDownloadDialog, downloadDialogTitle } from './BookletDownloadDialog';

export const downloadFailureTitle = 'تعذر تحميل الملزمة';
export const openFailureText = 'لا يوجد تطبيق على الجهاز لفتح الملف';
export const storageFullText =
  'لا توجد مساحة كافية على الجهاز لحفظ الملزمة، احذف بعض الملفات ثم حاول مرة أخرى';
export const storageFailedText = 'تعذر حفظ الملزمة على الجهاز، لم يتم حفظ أي جزء منها';
export const notBookletText = 'الملف الذي وصل ليس ملزمة، ولم يتم حفظه';
export const stalledText = 'توقف وصول الملزمة من الخادم، ولم يتم حفظ أي جزء منها';
export const savedTitle = 'تم تحميل الملزمة';
export const savedText = 'تم حفظ الملزمة على الجهاز';
export const cancelledTitle = 'تم إلغاء التحميل';
export const cancelledText = 'لم يتم حفظ الملزمة';

const failureTexts: Partial<Record<BookletDownloadFailure, string>> = {
  storageFull: storageFullText,
  storageFailed: storageFailedText,
  notBooklet: notBookletText,
  stalled: stalledText,
};

/** What the student is told when a download ends without a saved copy. */
function failureText(reason: BookletDownloadFailure | undefined): string {
  return (reason && failureTexts[reason]) ?? genericFailureText;
}

export interface StartBookletDownloadOptions {
  /** Records the saved copy as kept on the device; false when it could not be. */
  keep?: (booklet: SavedBooklet) => Promise<boolean>;
}

/**
 * The download button: a dialog with the progress and a cancel button while the booklet arrives,
 * then the saved copy handed to the device's viewer. The download ends by its own result or by the
 * student's cancel (the cancel button or the back key), never by a stray tap outside the dialog,
 * and every ending says what happened; a stopped or failed download writes nothing, and a full
 * disk, a reply that is no booklet and one that stopped arriving say so. A saved copy is kept with
 * its lecture through `keep`. A second tap while one runs does nothing.
 */
export async function startBookletDownload(
  registry: ServiceRegistry,
  fileAddress: string,
  fileName: string,
  { keep }: StartBookletDownloadOptions = {},
): Promise<void> {
  const downloader = registry.find(platformLayer.bookletDownloader);
  const dialogStack = registry.find(DialogStack);
  const showResultMessage = (title: string, text: string) =>
    registry.find(ResultMessages).showResultMessage(title, text, { durationMs: 3000 });
  const outcome = await registry.find(ActionGuard).runAlone(async () => {
    const download = new BookletDownload(downloader, fileAddress, fileName);
    const dialog = dialogStack.open(
      () => (
        <BookletDownloadDialog download={download} onCancel={() => dialogStack.close(dialog)} />
      ),
      true,
      { label: downloadDialogTitle, closesOnTapOutside: false },
    );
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
  if (outcome.kind === 'cancelled') {
    showResultMessage(cancelledTitle, cancelledText);
  } else if (outcome.kind === 'failed') {
    showResultMessage(downloadFailureTitle, failureText(outcome.reason));
  } else if (outcome.kind === 'saved') {
    if (keep && !(await keep(outcome.booklet))) {
      showResultMessage(downloadFailureTitle, storageFailedText);
      return;
    }
    showResultMessage(savedTitle, savedText);
    try {
      await downloader.open(outcome.booklet);
    } catch (error) {
      console.warn('No viewer took the booklet:', error);
      showResultMessage(savedTitle, openFailureText);
    }
  }
}
