import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createElement, useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { DialogStack } from '../core/DialogStack';
import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import type { RootStackParamList } from '../core/screenParams';
import { useController, useService } from '../core/useController';
import type { Question } from '../net/records';
import { usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';

import { ExamAnswerStore } from './ExamAnswerStore';
import { ExamCountdown } from './ExamCountdown';
import { ExamQuestionsController } from './ExamQuestionsController';
import { ExamRunController } from './ExamRunController';
import { ExamSubmission } from './ExamSubmission';
import { LeaveWarningDialog } from './LeaveWarningDialog';
import { QuestionCard } from './QuestionCard';
import { useBatchedCount } from './useBatchedCount';
import { useKeptExam } from './useKeptExam';
import { useLeaveGuard } from './useLeaveGuard';

type Props = NativeStackScreenProps<RootStackParamList, 'ExamScreen'>;

const exitTitle = 'هل أنت متأكد من الخروج من الامتحان';

const noQuestions: readonly Question[] = [];

/** A started exam: the countdown above every question; ends by its button or when time runs out. */
export function ExamScreen({ route }: Props) {
  const terms = route.params;
  const palette = usePalette();
  const questions = useController(ExamQuestionsController);
  const answers = useService(ExamAnswerStore);
  const run = useService(ExamRunController);
  const registry = useRegistry();
  const dialogStack = useService(DialogStack);
  const { resetTo } = useService(Navigation);
  // A brought-back exam shows the questions it kept: the server would draw others.
  const kept = useKeptExam(terms);
  const { keptExam } = kept;
  // The controller may still hold an earlier exam's questions: none show until this exam's arrive.
  const examKey = String(terms.examId);
  const shown =
    kept.questions ??
    (questions.questionsList.isLoadedFor(examKey) ? questions.questions : noQuestions);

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
              answers.empty();
              keptExam.clear();
              allowLeave();
              resetTo('MainShell');
            },
          }),
        true,
        { label: exitTitle },
      );
    },
    [dialogStack, resetTo, answers, keptExam],
  );
  const allowLeave = useLeaveGuard(openExitDialog);

  const [submission] = useState(
    () =>
      new ExamSubmission(
        registry,
        run,
        answers,
        terms,
        keptExam,
        (degree) => {
          allowLeave();
          resetTo('ExamResultScreen', { degree, examId: terms.examId, fullMark: terms.fullMark });
        },
        kept.hasRunOut,
      ),
  );

  useEffect(() => {
    submission.showQuestions(shown);
  }, [submission, shown]);

  const hasKeptQuestions = kept.questions !== undefined;
  useEffect(() => {
    if (hasKeptQuestions) return;
    void questions.fetchQuestions(terms.examId).then((result) => {
      if (result.success) keptExam.drawn(terms.examId, questions.questions);
    });
  }, [questions, terms.examId, keptExam, hasKeptQuestions]);

  // Every shown question has its answer entry before its card is drawn.
  answers.ensureEntries(shown.length);
  // A long exam's cards are drawn a batch at a time; the end button is on the last card, so the
  // exam cannot end before every question is on the page.
  const drawnCount = useBatchedCount(shown);

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <ExamCountdown secondsLeft={kept.secondsLeft} submission={submission} />
        {kept.questions === undefined && !questions.questionsList.isSettledFor(examKey) ? (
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
              isLocked={kept.hasRunOut}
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
});
