/*
 * Lists a lecture's exams as pressable cards and hands a pressed one to openExam together with the
 * ids already attempted. Both lists come from the same ExamsController, looked up through
 * useController. The decision to open or refuse is not made here: the tab passes the ids on and
 * leaves each card pressable, attempted or not.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useController } from '../core/useController';
import { ExamsController } from '../exams/ExamsController';
import { openExam } from '../exams/openExam';
import type { Exam } from '../net/records';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

import { LectureTabPage } from './LectureTabPage';

export const noExamsText = 'لا يوجد امتحانات مرتبطة بهذه المحاضرة حتي الان';

/** The lecture's exams; an exam already entered is refused by openExam. */
export function LectureExamsTab() {
  const exams = useController(ExamsController);
  const palette = usePalette();
  // Collected at every rebuild: the attempts as the tab last drew them.
  const attemptedExamIds = exams.lectureAttempts.map((attempt) => attempt.id);

  // An empty list gives the page with its notice instead of cards; the attempts play no part in
  // this choice.
  if (exams.lectureExams.length === 0) return <LectureTabPage emptyText={noExamsText} />;
  // The key joins id and position, so two entries with the same id, say 7 at positions 0 and 1,
  // still get the distinct keys "7-0" and "7-1".
  return (
    <LectureTabPage>
      {exams.lectureExams.map((exam: Exam, index) => (
        <Pressable
          key={`${exam.id}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={exam.title ?? ''}
          onPress={() => openExam(exam, attemptedExamIds)}
          style={[styles.card, { backgroundColor: palette.paletteSurface }]}
        >
          <View style={[styles.iconBox, { backgroundColor: palette.paletteForeground }]}>
            <AppIcon name="percent" size={50} color={palette.paletteSurface} />
          </View>
          <View style={styles.texts}>
            <AppText size={25} weight={700}>
              {exam.title ?? ''}
            </AppText>
            <AppText size={12}>اضغط لفتح الامتحان</AppText>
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
