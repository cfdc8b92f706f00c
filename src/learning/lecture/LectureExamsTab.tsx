/*
 * Draws the lecture's exams as cards and hands a tapped one to openExam with the ids of the exams
 * already attempted. It requests nothing itself and draws what the controller holds, so the empty
 * text also stands while the replies are on their way.
 */
import { useRegistry } from '../../core/registryContext';
import { useController } from '../../core/useController';
import { ExamsController } from '../../exams/ExamsController';
import { openExam } from '../../exams/openExam';
import type { Exam } from '../../net/records';
import { usePalette } from '../../ui/palette';

import { LectureTabCard } from './LectureTabCard';
import { LectureTabPage } from './LectureTabPage';

export const noExamsText = 'لا يوجد امتحانات مرتبطة بهذه المحاضرة حتي الان';

/** The lecture's exams; an exam already entered is refused by openExam. */
export function LectureExamsTab() {
  const exams = useController(ExamsController);
  const palette = usePalette();
  // Read while rendering because openExam runs from a press, where hooks cannot be called.
  const registry = useRegistry();
  // Collected at every rebuild: the attempts as the tab last drew them.
  const attemptedExamIds = exams.lectureAttempts.map((attempt) => attempt.id);

  if (exams.lectureExams.length === 0) return <LectureTabPage emptyText={noExamsText} />;
  // The key joins id and position, so an exam 12 listed twice gives 12-0 and 12-1 instead of two
  // equal keys.
  return (
    <LectureTabPage>
      {exams.lectureExams.map((exam: Exam, index) => (
        <LectureTabCard
          key={`${exam.id}-${index}`}
          title={exam.title ?? ''}
          hint="اضغط لفتح الامتحان"
          icon="percent"
          cardColor={palette.paletteSurface}
          boxColor={palette.paletteForeground}
          textColor={palette.paletteForeground}
          onPress={() => openExam(registry, exam, attemptedExamIds)}
        />
      ))}
    </LectureTabPage>
  );
}
