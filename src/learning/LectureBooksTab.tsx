import { useEffect } from 'react';

import { goTo } from '../core/navigation';
import { useController } from '../core/useController';
import { useSession } from '../core/useSession';
import type { LectureBook } from '../net/records';
import { preloadPdfViewer } from '../platform/pdfViewer';
import { usePalette } from '../ui/palette';

import { BooksController } from './BooksController';
import { LectureTabCard } from './LectureTabCard';
import { LectureTabPage } from './LectureTabPage';

export const noBooksText = 'لا يوجد مرفقات مرتبطة بهذه المحاضرة حتي الان';

/** The lecture's attached files; each opens in the book screen. */
export function LectureBooksTab() {
  const { books } = useController(BooksController);
  const palette = usePalette();
  const session = useSession();
  const hasBooks = books.length > 0;
  // The viewer is readied while the student picks a file.
  useEffect(() => {
    if (hasBooks) preloadPdfViewer();
  }, [hasBooks]);

  function openBook(book: LectureBook) {
    goTo('BookScreen', {
      fileAddress: session.bookFileAddress(book.file),
      fileName: book.file ?? '',
      canDownload: book.can_download,
    });
  }

  if (books.length === 0) return <LectureTabPage emptyText={noBooksText} />;
  return (
    <LectureTabPage>
      {books.map((book, index) => (
        <LectureTabCard
          key={`${book.id}-${index}`}
          title={book.title ?? ''}
          hint="اضغط لفتح الملف"
          icon="menu-book"
          cardColor={palette.paletteForeground}
          boxColor={palette.paletteSurface}
          textColor={palette.paletteBackground}
          onPress={() => openBook(book)}
        />
      ))}
    </LectureTabPage>
  );
}
