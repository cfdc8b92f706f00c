/*
 * Lists a course's chapters in a panel of fixed height and opens the tapped one. The rows come
 * from ChaptersController, which also tells whether to show the progress ring or the list. A tap
 * first waits for any running fetch of the student's own chapters, then passes the chapter's
 * details and its ownership to ChapterScreen as route params.
 */
import { memo, useCallback } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { afterFetchesSettle } from '../core/afterFetchesSettle';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import { useController, useService } from '../core/useController';
import type { Chapter } from '../net/records';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

import { ChaptersController } from './ChaptersController';

interface ChapterPanelProps {
  /**
   * Only passed on to the chapter's route here; the panel does not fetch the chapters itself.
   */
  courseId: number | undefined;
  /**
   * When true, each chapter opens as owned, whether or not it is among the student's own chapters.
   */
  courseOwned: boolean;
}

/** The course's chapters in a panel that scrolls by itself; a row opens its chapter. */
export function ChapterPanel({ courseId, courseOwned }: ChapterPanelProps) {
  const chapters = useController(ChaptersController);
  const registry = useRegistry();
  const { goTo } = useService(Navigation);
  const palette = usePalette();
  const { width } = useWindowDimensions();

  // One handler for every row; ownership is read at the tap from the own chapters, once any fetch
  // of them under way has answered.
  const open = useCallback(
    (chapter: Chapter) =>
      void afterFetchesSettle(registry, chapters.myChaptersSettled(), () =>
        goTo('ChapterScreen', {
          chapterId: chapter.id,
          name: chapter.name,
          courseId,
          price: chapter.cost,
          owned: courseOwned || chapters.myChapters.some((mine) => mine.id === chapter.id),
        }),
      ),
    [registry, goTo, chapters, courseId, courseOwned],
  );

  // Each line beside the title takes a fifth of the window, so 80 on a window 400 wide.
  const line = [styles.line, { width: width / 5, backgroundColor: palette.paletteForeground }];
  // The panel sits in a scrolling page, so Android needs nestedScrollEnabled to scroll it by
  // itself. A loaded but empty list shows the title alone, without the ring. The index in the key
  // keeps keys unique when the same chapter id comes twice.
  return (
    <View style={[styles.panel, { backgroundColor: palette.paletteSurface }]}>
      <ScrollView nestedScrollEnabled contentContainerStyle={styles.content}>
        <View style={styles.titleRow}>
          <View style={line} />
          <AppText size={18} weight={700}>
            الفصول
          </AppText>
          <View style={line} />
        </View>
        {chapters.courseChaptersLoaded ? (
          chapters.courseChapters.map((chapter, index) => (
            <ChapterRow key={`${chapter.id}-${index}`} chapter={chapter} onOpen={open} />
          ))
        ) : (
          <ActivityIndicator
            color={palette.brandBlueOnSurface}
            size={36}
            style={styles.progress}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel="جار التحميل"
          />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Memoised so that a rebuild of the panel skips the rows whose chapter object and handler are
 * unchanged.
 */
const ChapterRow = memo(function ChapterRow({
  chapter,
  onOpen,
}: {
  chapter: Chapter;
  /**
   * Receives the chapter, so the panel can share one stable handler; a new closure for each row
   * would undo the memo.
   */
  onOpen: (chapter: Chapter) => void;
}) {
  const palette = usePalette();
  // A chapter may have no name; the row then has an empty text and label but can still be tapped.
  const name = chapter.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(chapter)}
      style={[styles.row, { backgroundColor: palette.paletteBackground }]}
    >
      <AppText size={16} weight={700} style={styles.rowName}>
        {name}
      </AppText>
      <AppIcon name="arrow-forward-ios" size={20} color={palette.paletteForeground} mirrored />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  panel: { height: 450, borderRadius: 30, marginHorizontal: 10, overflow: 'hidden' },
  content: { padding: 15, gap: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 20,
    marginBottom: 10,
  },
  line: { height: 2 },
  progress: { marginTop: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    paddingHorizontal: 15,
    paddingVertical: 14,
    gap: 10,
  },
  rowName: { flex: 1 },
});
