import { Pressable, StyleSheet, View } from 'react-native';

import { goTo } from '../core/navigation';
import { useController } from '../core/useController';
import { useSession } from '../core/useSession';
import type { LectureBook } from '../net/records';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

import { BooksController } from './BooksController';
import { LectureTabPage } from './LectureTabPage';

export const noBooksText = 'لا يوجد مرفقات مرتبطة بهذه المحاضرة حتي الان';

/** The lecture's attached files; each opens in the book screen. */
export function LectureBooksTab() {
  const { books } = useController(BooksController);
  const palette = usePalette();
  const session = useSession();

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
        <Pressable
          key={`${book.id}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={book.title ?? ''}
          onPress={() => openBook(book)}
          style={[styles.card, { backgroundColor: palette.paletteForeground }]}
        >
          <View style={[styles.iconBox, { backgroundColor: palette.paletteSurface }]}>
            <AppIcon name="menu-book" size={50} color={palette.paletteForeground} />
          </View>
          <View style={styles.texts}>
            <AppText size={25} weight={700} color={palette.paletteBackground}>
              {book.title ?? ''}
            </AppText>
            <AppText size={12} color={palette.paletteBackground}>
              اضغط لفتح الملف
            </AppText>
          </View>
        </Pressable>
      ))}
    </LectureTabPage>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    marginHorizontal: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
  iconBox: { padding: 10 },
  texts: { flex: 1, gap: 4, paddingVertical: 8 },
});
