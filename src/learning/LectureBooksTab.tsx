import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KeptBooklets } from '../core/KeptBooklets';
import { goTo } from '../core/navigation';
import { useController } from '../core/useController';
import { useSession } from '../core/useSession';
import { preloadPdfViewer } from '../platform/pdfViewer';
import { usePalette } from '../ui/palette';

import { BooksController } from './BooksController';
import { KeptBookletMark } from './KeptBookletMark';
import { LectureTabCard } from './LectureTabCard';
import { LectureTabPage } from './LectureTabPage';

export const noBooksText = 'لا يوجد مرفقات مرتبطة بهذه المحاضرة حتي الان';

/** What a card needs of a book, from the server's list or from the kept ones. */
interface ShownBook {
  key: string;
  title: string;
  file: string;
  canDownload?: number;
}

/**
 * The lecture's attached files; each opens in the book screen. A booklet kept on the device is
 * marked and can be removed; when the list cannot be fetched, the kept booklets of the lecture
 * stand in for it.
 */
export function LectureBooksTab({ lectureId }: { lectureId?: number }) {
  const { books, booksList } = useController(BooksController);
  const hasFetchFailed = booksList.status === 'failed';
  const kept = useController(KeptBooklets);
  const palette = usePalette();
  const session = useSession();
  const hasBooks = books.length > 0;
  // The viewer is readied while the student picks a file.
  useEffect(() => {
    if (hasBooks) preloadPdfViewer();
  }, [hasBooks]);

  useEffect(() => {
    void kept.load();
  }, [kept]);

  const keptHere = kept.ofLecture(lectureId);
  const shown: ShownBook[] =
    books.length === 0 && hasFetchFailed
      ? keptHere.map((booklet) => ({
          key: `kept-${booklet.name}`,
          title: booklet.title,
          file: booklet.file,
          canDownload: booklet.canDownload,
        }))
      : books.map((book, index) => ({
          key: `${book.id}-${index}`,
          title: book.title ?? '',
          file: book.file ?? '',
          canDownload: book.can_download,
        }));

  function openBook(book: ShownBook) {
    goTo('BookScreen', {
      fileAddress: session.bookFileAddress(book.file),
      fileName: book.file,
      canDownload: book.canDownload,
      lectureId,
      title: book.title,
    });
  }

  if (shown.length === 0) return <LectureTabPage emptyText={noBooksText} />;
  return (
    <LectureTabPage>
      {shown.map((book) => (
        <View key={book.key} style={styles.book}>
          <LectureTabCard
            title={book.title}
            hint="اضغط لفتح الملف"
            icon="menu-book"
            cardColor={palette.paletteForeground}
            boxColor={palette.paletteSurface}
            textColor={palette.paletteBackground}
            onPress={() => openBook(book)}
          />
          {kept.isKept(book.file) ? (
            <KeptBookletMark title={book.title} onRemove={() => void kept.remove(book.file)} />
          ) : null}
        </View>
      ))}
    </LectureTabPage>
  );
}

const styles = StyleSheet.create({
  book: { gap: 4 },
});
