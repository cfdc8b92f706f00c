/*
 * Lists the lecture's explanation and homework videos as cards and opens the player with the
 * stream data found in the route params. The two cards take different paths: homework navigates at
 * once, while explanation first waits for the exam fetches and then asks the gate, ending in
 * either the player or a notice. Whether a card appears depends only on its stream address, so a
 * lecture whose videos are filled in later gains its cards on re-render.
 */
import { StyleSheet, View } from 'react-native';

import { afterFetchesSettle } from '../../core/afterFetchesSettle';
import { DialogStack } from '../../core/DialogStack';
import { Navigation } from '../../core/Navigation';
import { useRegistry } from '../../core/registryContext';
import { useController, useService } from '../../core/useController';
import { ExamsController } from '../../exams/ExamsController';
import { AppText } from '../../ui/AppText';
import { usePalette } from '../../ui/palette';
import type { LectureParams } from '../lectureParams';

import { LectureTabPage } from './LectureTabPage';
import { mayPlayExplanation } from './mandatoryExamGate';
import { MandatoryExamNotice } from './MandatoryExamNotice';
import { VideoCard } from './VideoCard';

export const noVideosText = 'لا يوجد فيديوهات مرتبطة بهذه المحاضرة حتي الان';
/**
 * Each title serves as the heading and as its card's accessible name, so changing it also changes
 * what finds the button by name.
 */
export const explanationTitle = 'فيديو الشرح';
export const homeworkTitle = 'فيديو حل الواجب';

function VideoTitle({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <AppText size={25} weight={700} color={palette.whiteText} role="heading" style={styles.title}>
      {text}
    </AppText>
  );
}

export interface LectureVideosTabProps {
  lecture: LectureParams;
}

/** The lecture's two videos; the explanation video opens only through the mandatory-exam gate. */
export function LectureVideosTab({ lecture }: LectureVideosTabProps) {
  const exams = useController(ExamsController);
  const registry = useRegistry();
  const dialogStack = useService(DialogStack);
  const { goTo } = useService(Navigation);
  // Only undefined means there is no video; an empty string would still show the card.
  const hasExplanation = lecture.explanationStreamUrl !== undefined;
  const hasHomework = lecture.homeworkStreamUrl !== undefined;

  function playExplanation() {
    // Decided on the lecture's exams and attempts, never on lists still on their way.
    void afterFetchesSettle(registry, exams.lectureFetchesSettled(), () => {
      // Read inside the callback, after the wait, so the gate sees the controller's lists as they
      // are then and not as they were at the tap.
      if (!mayPlayExplanation(exams.lectureAttempts, exams.lectureExams)) {
        // The return after this keeps the player closed; the student has to tap the card again
        // once the gate allows it.
        dialogStack.open(() => <MandatoryExamNotice />, true, { label: 'تنبيه' });
        return;
      }
      // The empty fallbacks satisfy the player's types. The stream address is present here, since
      // the card that calls this is rendered only when it is defined.
      goTo('VideoPlayerScreen', {
        streamUrl: lecture.explanationStreamUrl ?? '',
        qualities: lecture.explanationQualities ?? [],
        audioUrl: lecture.explanationAudioUrl,
        youtubeLink: lecture.youtubeLink,
        tracks: lecture.explanationTracks ?? {},
        videoId: lecture.explanationVideoId,
        courseName: lecture.courseName,
      });
    });
  }

  // No exam gate and no waiting: a mandatory exam holds back the explanation only.
  function playHomework() {
    goTo('VideoPlayerScreen', {
      streamUrl: lecture.homeworkStreamUrl ?? '',
      qualities: lecture.homeworkQualities ?? [],
      audioUrl: lecture.homeworkAudioUrl,
      youtubeLink: lecture.youtubeLink,
      tracks: lecture.homeworkTracks ?? {},
      videoId: lecture.homeworkVideoId,
      courseName: lecture.courseName,
    });
  }

  // The empty text needs both videos missing; with one of them, the page shows that one alone.
  if (!hasExplanation && !hasHomework) return <LectureTabPage emptyText={noVideosText} />;
  return (
    <LectureTabPage>
      {hasExplanation ? <VideoTitle text={explanationTitle} /> : null}
      {hasExplanation ? (
        <VideoCard
          title={explanationTitle}
          thumbnailUrl={lecture.explanationThumbnailUrl ?? ''}
          videoId={lecture.explanationVideoId}
          onPress={playExplanation}
        />
      ) : null}
      {hasHomework ? <VideoTitle text={homeworkTitle} /> : null}
      {hasHomework ? (
        <VideoCard
          title={homeworkTitle}
          thumbnailUrl={lecture.homeworkThumbnailUrl ?? ''}
          videoId={lecture.homeworkVideoId}
          onPress={playHomework}
        />
      ) : (
        <View style={styles.noHomework} />
      )}
    </LectureTabPage>
  );
}

/**
 * The spacer standing in for a missing homework card is 200 high, the same as a card's picture.
 */
const styles = StyleSheet.create({
  title: { padding: 30 },
  noHomework: { height: 200 },
});
