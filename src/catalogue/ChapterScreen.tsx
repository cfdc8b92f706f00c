/*
 * Shows one chapter from its route params and lists its lectures from LecturesController. Showing
 * the screen starts the two lecture fetches, and unmounting it refreshes the chapter lists for the
 * course screen. Tapping a lecture either opens it or leads to its purchase, depending on
 * lectureStatus. Buying the whole chapter replaces this screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { afterFetchesSettle } from '../core/afterFetchesSettle';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import type { RootStackParamList } from '../core/screenParams';
import { useController, useLookup, useService } from '../core/useController';
import { useFetchesOnShow } from '../core/useRefreshWhenBackOnline';
import { useSession } from '../core/useSession';
import { useOpenLecture, useReadyLectureOpening } from '../learning/lecture/openLecture';
import type { Lecture } from '../net/records';
import { AppText } from '../ui/AppText';
import { BackTile } from '../ui/BackTile';
import { usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { WideButton } from '../ui/WideButton';

import type { ChapterParams } from './catalogueParams';
import { ChaptersController } from './ChaptersController';
import { LectureCard } from './LectureCard';
import { LecturesController } from './LecturesController';
import { lectureStatus } from './lectureStatus';

type Props = NativeStackScreenProps<RootStackParamList, 'ChapterScreen'>;

/** One chapter: its name, a buy button unless owned, and its lectures with their status. */
export function ChapterScreen({ route }: Props) {
  // These values were fixed when the chapter was opened; owned is not worked out again here, so it
  // changes only with new params.
  const { chapterId, name, courseId, price, owned } = route.params;
  const lectures = useService(LecturesController);
  const lookUp = useLookup();
  const { replaceWith } = useService(Navigation);
  const session = useSession();
  const { appleReview } = session.reviewMode();

  // The callback keeps its identity until the controller or the chapter changes, so an ordinary
  // rebuild does not count as a new set of fetches.
  useFetchesOnShow(
    useCallback(() => {
      // Both are started without waiting; the chapter's lectures are requested first, then the
      // student's own.
      void lectures.fetchChapterLectures(chapterId);
      void lectures.fetchMyLectures();
    }, [lectures, chapterId]),
  );
  // Nothing runs on mounting; the work is all in the cleanup, which runs on unmounting and also if
  // courseId changes, then with the earlier id.
  useEffect(() => {
    return () => {
      // Also when replaced: the course screen beneath then shows what was bought here. Built for
      // this route when no course screen holds one.
      const chapters = lookUp(ChaptersController);
      void chapters.fetchCourseChapters(courseId);
      void chapters.fetchMyChapters();
    };
  }, [lookUp, courseId]);

  // Replacing unmounts this screen, which sets off the refresh above, and going back from the
  // purchase skips the chapter.
  function buyChapter() {
    replaceWith('ChapterPurchaseScreen', {
      chapterName: name,
      chapterPrice: price,
      chapterId,
      courseId,
    });
  }

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.backRow}>
          <BackTile />
        </View>
        <AppText size={20} weight={700} style={styles.name}>
          {name ?? ''}
        </AppText>
        {owned || appleReview ? null : <WideButton text="شراء الفصل" onPress={buyChapter} />}
        <LecturePanel chapter={route.params} showStatus={!appleReview} />
        <View style={styles.end} />
      </ScrollView>
    </Screen>
  );
}

/**
 * Kept apart from the screen, with its own subscription to the lectures, and given the route
 * params whole as the chapter. showStatus affects only what the cards display, not where a tap
 * leads.
 */
function LecturePanel({ chapter, showStatus }: { chapter: ChapterParams; showStatus: boolean }) {
  const lectures = useController(LecturesController);
  const registry = useRegistry();
  const { goTo } = useService(Navigation);
  const palette = usePalette();
  const session = useSession();
  const openLecture = useOpenLecture();
  const readyOpening = useReadyLectureOpening();
  // Used for the statuses drawn in this render; the tap handler reads the list afresh.
  const ownedIds = lectures.myLectures.map((lecture) => lecture.id);

  // One handler for every card; the status is decided again at the tap, whatever the review mode
  // hides, once any fetch of the own lectures under way has answered.
  const open = useCallback(
    (lecture: Lecture) =>
      void afterFetchesSettle(registry, lectures.myLecturesSettled(), () => {
        // Read after the wait, since the own lectures may have changed since the card was drawn.
        const owned = lectures.myLectures.map((mine) => mine.id);
        // Bought and free lectures both open. With an unowned chapter and no own lectures, a cost
        // of 0 opens the lecture, while 15 or a missing cost goes on to the purchase.
        if (lectureStatus(lecture, chapter.owned, owned) !== 'forSale') {
          openLecture(lecture, 'chapter');
          return;
        }
        // Carries the chapter's details as well as the lecture's, so the purchase screen receives
        // both prices and both names.
        goTo('LecturePurchaseScreen', {
          lectureImageAddress: session.lectureImageAddress(lecture.image),
          lectureId: lecture.id,
          chapterId: chapter.chapterId,
          courseId: chapter.courseId,
          lectureName: lecture.name,
          lecturePrice: lecture.cost,
          chapterPrice: chapter.price,
          chapterName: chapter.name,
        });
      }),
    [registry, goTo, lectures, chapter, openLecture, session],
  );

  const line = [styles.line, { backgroundColor: palette.paletteForeground }];
  // The title stays while the list is empty, and no progress ring is shown. The index in the key
  // keeps cards apart if a lecture id is repeated.
  return (
    <View style={[styles.panel, { backgroundColor: palette.paletteSurface }]}>
      <View style={styles.titleRow}>
        <View style={line} />
        <AppText size={18} weight={700}>
          المحاضرات
        </AppText>
        <View style={line} />
      </View>
      {lectures.chapterLectures.map((lecture, index) => (
        <LectureCard
          key={`${lecture.id}-${index}`}
          lecture={lecture}
          imageAddress={session.lectureImageAddress(lecture.image)}
          status={lectureStatus(lecture, chapter.owned, ownedIds)}
          showStatus={showStatus}
          onOpen={open}
          onReady={readyOpening}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, gap: 15 },
  backRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  name: { paddingHorizontal: 5 },
  panel: { borderRadius: 30, paddingTop: 20, paddingBottom: 15, paddingHorizontal: 10, gap: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  line: { width: 100, height: 2 },
  end: { height: 30 },
});
