/*
 * Draws the student's recorded exam attempts as a bar chart followed by one card each, or an
 * empty-state message when the list has nothing in it. A fetch is requested through the controller
 * when the screen shows, and both the bars and the cards read the same `myAttempts` list from that
 * controller.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useController } from '../core/useController';
import { useFetchesOnShow } from '../core/useRefreshWhenBackOnline';
import { AppText } from '../ui/AppText';
import { ArrowBackButton } from '../ui/ArrowBackButton';
import { EmptyState } from '../ui/EmptyState';
import { usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';

import { ExamsController } from './ExamsController';
import { GradeBars } from './GradeBars';
import { GradeCard } from './GradeCard';

/** Every exam the student has taken, with the degree the server recorded. */
export function ExamGradesScreen() {
  const exams = useController(ExamsController);
  const palette = usePalette();

  // The callback keeps its identity for as long as `exams` does, so an ordinary redraw does not
  // hand the hook a new function.
  useFetchesOnShow(
    useCallback(() => {
      void exams.fetchMyAttempts();
    }, [exams]),
  );

  // Card keys join the exam's id with its index, so two entries with the same id, or with none,
  // still get different keys. An empty list after a failed first fetch looks the same as having no
  // attempts.
  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.titleBox, { backgroundColor: palette.paletteSurface }]}>
          <AppText size={20} weight={700} align="center" role="heading">
            درجات الامتحانات
          </AppText>
        </View>
        <GradeBars exams={exams.myAttempts} />
        {exams.myAttempts.length > 0 ? (
          exams.myAttempts.map((exam, index) => (
            <GradeCard key={`${exam.id}-${index}`} exam={exam} />
          ))
        ) : (
          <EmptyState message="لا يوجد امتحانات في حسابك حتي الان" size={26} />
        )}
        <ArrowBackButton shape="pill" />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 10, paddingBottom: 30, gap: 12 },
  titleBox: { alignSelf: 'stretch', borderRadius: 20, paddingVertical: 14 },
});
