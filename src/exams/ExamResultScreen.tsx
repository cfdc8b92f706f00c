/*
 * Shows a finished exam's degree and, when it reaches half the full mark, a card for each question
 * with the student's pick. The degree and full mark come from the route; the picks and the
 * questions they belong to come from the answer store, with the questions controller's fetched
 * draw as the fallback. Picks and questions are matched by position alone, so the two lists must
 * keep one order. Leaving, by the button or through the warning dialog, runs one shared routine.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, useCallback } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { DialogStack } from '../core/DialogStack';
import { Navigation } from '../core/Navigation';
import type { RootStackParamList } from '../core/screenParams';
import { useController, useService } from '../core/useController';
import { useFetchesOnShow } from '../core/useRefreshWhenBackOnline';
import { AppText } from '../ui/AppText';
import { brandBlue, fixedColours } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { TextButton } from '../ui/TextButton';

import { ExamAnswerStore, noAnswerText } from './ExamAnswerStore';
import { ExamQuestionsController } from './ExamQuestionsController';
import { LeaveWarningDialog } from './LeaveWarningDialog';
import { ReviewCard } from './ReviewCard';
import { useLeaveGuard } from './useLeaveGuard';

type Props = NativeStackScreenProps<RootStackParamList, 'ExamResultScreen'>;

const leaveTitle = 'هل راجعت الامتحان جيدا';

const belowPassText =
  'لم تتخطى درجة النجاح برجاء المحاولة مرة أخرى لكي تستطيع مشاهدة نموذج الاجابة واجتباز درجة النجاح';

/** The degree out of the full mark and, from half the full mark up, the review of the picks. */
export function ExamResultScreen({ route }: Props) {
  const { degree, examId, fullMark } = route.params;
  const questions = useController(ExamQuestionsController);
  const answers = useService(ExamAnswerStore);
  const dialogStack = useService(DialogStack);
  const { resetTo } = useService(Navigation);
  const { width } = useWindowDimensions();

  // The callback keeps its identity until the controller or the exam id changes, so an ordinary
  // re-render does not hand the hook a new fetch.
  useFetchesOnShow(
    useCallback(() => {
      void questions.fetchQuestions(examId);
    }, [questions, examId]),
  );

  const leave = useCallback(
    (allowLeave: () => void) => {
      // The guard is lifted before the reset, because the reset takes this very screen off the
      // stack. Emptying the store is not awaited, so navigation does not wait for it.
      allowLeave();
      resetTo('MainShell');
      // Shown once: the picks of this exam are gone from the phone.
      void answers.empty();
    },
    [resetTo, answers],
  );

  const openLeaveDialog = useCallback(
    (allowLeave: () => void) => {
      dialogStack.open(
        () =>
          createElement(LeaveWarningDialog, {
            title: leaveTitle,
            warning: 'إذا تم الخروج لا يمكنك مراجعة الامتحان مرة اخرى',
            stayLabel: 'الرجوع إلى الصفحة',
            // Confirming passes on the allowLeave that the guard gave for this attempt, so the
            // dialog and the button end in the same steps.
            onLeave: () => leave(allowLeave),
          }),
        true,
        { label: leaveTitle },
      );
    },
    [dialogStack, leave],
  );
  // The guard hands back its own release as well. The button at the foot of the page uses it to
  // leave at once, without the warning dialog.
  const allowLeave = useLeaveGuard(openLeaveDialog);

  // Half the full mark as a real number: 8 of 17 stays below 8.5.
  const reviewShown = !(fullMark / 2 > degree);
  // The questions the picks were made on; a fresh draw would pair them with others.
  const reviewed =
    answers.submittedQuestions.length > 0 ? answers.submittedQuestions : questions.questions;
  // Two fifths of the window width: 400 wide gives a circle of 160 with a corner radius of 80. It
  // follows the window, so it is set inline and not in the style sheet.
  const diameter = (width / 5) * 2;

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        >
          <AppText size={20} weight={700} color={fixedColours.onShade} align="center">
            {'النتيجة النهائية '}
          </AppText>
          <AppText
            size={20}
            weight={700}
            color={fixedColours.onShade}
            align="center"
            style={styles.degree}
          >
            {`${degree}/${fullMark}`}
          </AppText>
        </View>
        {reviewShown ? (
          reviewed.map((question, position) => (
            <ReviewCard
              key={`${question.id}-${position}`}
              question={question}
              chosenText={answers.chosenAnswers[position] ?? noAnswerText}
            />
          ))
        ) : (
          <AppText size={20} weight={700} align="center" style={styles.belowPass}>
            {belowPassText}
          </AppText>
        )}
        <TextButton
          text="الرجوع إلى الصقحة الرئيسية"
          onPress={() => leave(allowLeave)}
          style={styles.leaveButton}
          size={22}
          color={fixedColours.onShade}
          align="center"
        />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 8, paddingBottom: 30, gap: 10 },
  circle: {
    marginTop: 50,
    backgroundColor: brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  degree: { marginTop: 10 },
  belowPass: { paddingHorizontal: 12, marginVertical: 10 },
  leaveButton: {
    backgroundColor: brandBlue,
    borderRadius: 40,
    paddingVertical: 12,
    paddingHorizontal: 28,
    marginTop: 10,
  },
});
