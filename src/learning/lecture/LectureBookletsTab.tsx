import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../../core/Navigation';
import { platformLayer } from '../../core/platformLayers';
import { useController, useService } from '../../core/useController';
import { useSession } from '../../core/useSession';
import { KeptBooklets } from '../../kept/KeptBooklets';
import { usePalette } from '../../ui/palette';
import { BooksController } from '../booklets/BooksController';
import { KeptBookletMark } from '../booklets/KeptBookletMark';

import { LectureTabCard } from './LectureTabCard';
import { LectureTabPage } from './LectureTabPage';

export const noBookletsText = 'لا يوجد مرفقات مرتبطة بهذه المحاضرة حتي الان';

/** What a card needs of a booklet, from the server's list or from the kept ones. */
interface ShownBooklet {
  key: string;
  title: string;
  file: string;
  canDownload?: number;
}

export interface LectureBookletsTabProps {
  lectureId?: number;
}

/**
 * The lecture's attached files; each opens in the booklet screen. A booklet kept on the device is
 * marked and can be removed; when the list cannot be fetched, the kept booklets of the lecture
 * stand in for it.
 */
export function LectureBookletsTab({ lectureId }: LectureBookletsTabProps) {
  const { books, booksStatus } = useController(BooksController);
  const hasFetchFailed = booksStatus === 'failed';
  const kept = useController(KeptBooklets);
  const palette = usePalette();
  const session = useSession();
  const { goTo } = useService(Navigation);
  const viewer = useService(platformLayer.bookletViewer);
  const hasBooklets = books.length > 0;
  // The viewer is readied while the student picks a file.
  useEffect(() => {
    if (hasBooklets) viewer.preload();
  }, [viewer, hasBooklets]);

  const keptHere = kept.ofLecture(lectureId);
  const shown: ShownBooklet[] =
    books.length === 0 && hasFetchFailed
      ? keptHere.map((booklet) => ({
          key: `kept-${booklet.name}`,
          title: booklet.title,
          file: booklet.file,
          canDownload: booklet.canDownload,
        }))
      : books.map((booklet, index) => ({
          key: `${booklet.id}-${index}`,
          title: booklet.title ?? '',
          file: booklet.file ?? '',
          canDownload: booklet.can_download,
        }));

  function openBooklet(booklet: ShownBooklet) {
    goTo('BookScreen', {
      fileAddress: session.bookletFileAddress(booklet.file),
      fileName: booklet.file,
      canDownload: booklet.canDownload,
      lectureId,
      title: booklet.title,
    });
  }

  if (shown.length === 0) return <LectureTabPage emptyText={noBookletsText} />;
  return (
    <LectureTabPage>
      {shown.map((booklet) => (
        <View key={booklet.key} style={styles.booklet}>
          <LectureTabCard
            title={booklet.title}
            hint="اضغط لفتح الملف"
            icon="menu-book"
            cardColor={palette.paletteForeground}
            boxColor={palette.paletteSurface}
            textColor={palette.paletteBackground}
            onPress={() => openBooklet(booklet)}
          />
          {kept.isKept(booklet.file) ? (
            <KeptBookletMark
              title={booklet.title}
              onRemove={() => void kept.remove(booklet.file)}
            />
          ) : null}
        </View>
      ))}
    </LectureTabPage>
  );
}

const styles = StyleSheet.create({
  // Room for the remove button's touch area, which reaches above its drawn pill.
  booklet: { gap: 14 },
});
