import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Connectivity } from '../core/Connectivity';
import { DialogStack } from '../core/DialogStack';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import type { RootStackParamList } from '../core/screenParams';
import { useController, useService } from '../core/useController';
import type { Question } from '../net/records';
import { AppText } from '../ui/AppText';
import { ClearOfSnacks } from '../ui/ClearOfSnacks';
import { usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';

import { ExamCountdown } from './ExamCountdown';
import { ExamQuestionsController } from './ExamQuestionsController';
import { ExamRunController } from './ExamRunController';
import { ExamSubmission } from './ExamSubmission';
import { LeaveWarningDialog } from './LeaveWarningDialog';
import { QuestionCard } from './QuestionCard';
import { useBatchedCount } from './useBatchedCount';
import { useExamAttempt } from './useExamAttempt';
import { useLeaveGuard } from './useLeaveGuard';

type Props = NativeStackScreenProps<RootStackParamList, 'ExamScreen'>;

const exitTitle = 'هل أنت متأكد من الخروج من الامتحان';
export const endedUnsentText =
  'تم إنهاء الامتحان ولم تصل إجاباتك بعد، وسيتم إرسالها عند عودة الاتصال';

const noQuestions: readonly Question[] = [];

/** A started exam: the countdown above every question; ends by its button or when time runs out. */
export function ExamScreen({ route }: Props) {
  const terms = route.params;
  const palette = usePalette();
  const questions = useController(ExamQuestionsController);
  const run = useService(ExamRunController);
  const registry = useRegistry();
  const dialogStack = useService(DialogStack);
  const { resetTo } = useService(Navigation);
  const connectivity = useService(Connectivity);
  // The attempt holds the questions drawn for it: a brought-back exam shows those it kept, and
  // none show until this exam's own arrive.
  const { attempt, secondsLeft, openedWithDraw, questions: drawn } = useExamAttempt(terms);
  // This exam's draw as it arrives, shown in the same frame; the attempt takes it right after.
  const arrived =
    drawn === undefined && !openedWithDraw && questions.hasQuestionsOf(terms.examId)
      ? questions.questions
      : undefined;
  const shown = drawn ?? arrived ?? noQuestions;

  const openExitDialog = useCallback(
    (allowLeave: () => void) => {
      dialogStack.open(
        () =>
          createElement(LeaveWarningDialog, {
            title: exitTitle,
            warning:
              'إذا تم الخروج من الامتحان بدون إنهائه سيتم تسجيل الدرجة بصفر ولن تتمكن من الدخول إلي الامتحان مرة أخرى',
            stayLabel: 'الرجوع إلى الامتحان',
            onLeave: () => {
              void attempt.empty();
              allowLeave();
              resetTo('MainShell');
            },
          }),
        true,
        { label: exitTitle },
      );
    },
    [dialogStack, resetTo, attempt],
  );
  const allowLeave = useLeaveGuard(openExitDialog);

  const [submission] = useState(
    () =>
      new ExamSubmission(registry, run, attempt, (degree) => {
        allowLeave();
        resetTo('ExamResultScreen', { degree, examId: terms.examId, fullMark: terms.fullMark });
      }),
  );

  // An exam ended in a run that closed before its reply sends that submission again: at once
  // when the device is online, and each time the network comes back until the server takes it.
  useEffect(() => {
    if (connectivity.isOnline()) void submission.sendAgain();
    return connectivity.whenBackOnline(() => void submission.sendAgain());
  }, [connectivity, submission]);

  useEffect(() => {
    if (!openedWithDraw) void questions.fetchQuestions(terms.examId);
  }, [questions, terms.examId, openedWithDraw]);
  useEffect(() => {
    if (arrived) attempt.take(terms.examId, arrived);
  }, [attempt, terms.examId, arrived]);

  // A long exam's cards are drawn a batch at a time; the end button is on the last card, so the
  // exam cannot end before every question is on the page.
  const drawnCount = useBatchedCount(shown);

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <ClearOfSnacks>
          <ExamCountdown secondsLeft={secondsLeft} submission={submission} />
        </ClearOfSnacks>
        {attempt.isEndedUnsent ? (
          <AppText size={18} weight={700} align="center" style={styles.notice}>
            {endedUnsentText}
          </AppText>
        ) : null}
        {drawn === undefined && !questions.isSettledFor(terms.examId) ? (
          <ActivityIndicator
            color={palette.brandBlueText}
            size={40}
            accessibilityLabel="جاري تحميل الأسئلة"
            style={styles.loading}
          />
        ) : null}
        {/* One sibling for all the cards: a tick then copies two children, not one per question. */}
        <View>
          {shown.slice(0, drawnCount).map((question, position) => (
            <QuestionCard
              key={`${question.id}-${position}`}
              question={question}
              position={position}
              onEnd={position === shown.length - 1 ? submission.submitExam : undefined}
              isLocked={attempt.isLocked}
            />
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 5, paddingBottom: 30 },
  loading: { marginTop: 40 },
  notice: { marginHorizontal: 15, marginBottom: 10 },
});
