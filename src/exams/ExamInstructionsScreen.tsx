/*
 * Shows an exam's terms before it is entered and starts the attempt on the student's press. The
 * route's parameters are first narrowed to complete terms; if that fails, a notice replaces the
 * rows and the start button, leaving only the way back. A press sends the start request, and only
 * its success begins the attempt in the shared answer store and then replaces the stack with the
 * exam screen. A refusal leaves the student here with a message, free to press again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Navigation } from '../core/Navigation';
import { useRegistry } from '../core/registryContext';
import type { RootStackParamList } from '../core/screenParams';
import { useService } from '../core/useController';
import { runUserAction } from '../core/userAction';
import { AppText } from '../ui/AppText';
import { ArrowBackButton } from '../ui/ArrowBackButton';
import { brandBlue, fixedColours } from '../ui/palette';
import { Screen } from '../ui/Screen';
import { TextButton } from '../ui/TextButton';

import { ExamAnswerStore } from './ExamAnswerStore';
import type { ExamInstructionsParams, ExamTerms } from './examParams';
import { ExamRunController } from './ExamRunController';

type Props = NativeStackScreenProps<RootStackParamList, 'ExamInstructionsScreen'>;

/**
 * The leading space is part of the text, as in the other rows; the tests compare it exactly.
 */
const attemptWarning =
  ' إذا قمت بالضغط علي الدخول إلى الامتحان سيتم احتساب المحاولة حتى اذا لم تجب علي الأسئلة ولا يمكن الخروج من داخل الامتحان قبل الإتمام';

const incompleteNotice = 'لا يمكن بدء هذا الامتحان لأن بياناته غير مكتملة';

/** How an exam without a pass mark writes it. */
const absentMark = '—';

/**
 * The unit's form depends on the number: 10 takes the plural and 11 the singular.
 */
function durationText(duration: number): string {
  return ` مدة الامتحان : ${duration}${duration >= 11 ? ' دقيقة' : ' دقائق'}`;
}

/**
 * The wording before the number differs as well as the unit, so the two sentences are written out
 * whole. 1 reads like 10, and 11 switches to the other form.
 */
function questionCountText(count: number): string {
  return count > 10
    ? ` عدد اسئلة الامتحان : ${count} سؤال`
    : ` عدد أسئلة الامتحان : ${count} اسئلة`;
}

function fullMarkText(mark: number): string {
  return ` درجة الامتحان: ${mark}${mark > 10 ? ' درجة' : ' درجات'}`;
}

/**
 * A missing mark is tested first and takes the unit used above 10, so it reads as a dash followed
 * by the singular; 9 takes the plural.
 */
function passMarkText(mark: number | undefined): string {
  const unit = mark === undefined || mark > 10 ? ' درجة' : ' درجات';
  return ` درجة النجاح: ${mark ?? absentMark}${unit}`;
}

/**
 * The terms the exam screen needs, or nothing when the record lacks one: a countdown needs whole
 * minutes, and grading and the full mark need every level's number and degree.
 */
function startableTerms(params: ExamInstructionsParams): ExamTerms | undefined {
  // `questionCount` is not taken out here because it is only checked below: the instructions
  // display it, but the returned terms have no place for it.
  const { examId, duration, easyDegree, intermediateDegree, hardDegree, fullMark } = params;
  // Comparing with undefined lets a degree or mark of 0 through, where a truthiness test would
  // refuse it. The duration alone has a minimum, since 0 minutes would put the deadline at the
  // moment of starting. `successDegree` is absent from the list on purpose: without it the exam
  // can still start and its row shows a dash.
  if (
    examId === undefined ||
    duration === undefined ||
    easyDegree === undefined ||
    intermediateDegree === undefined ||
    hardDegree === undefined ||
    fullMark === undefined ||
    params.questionCount === undefined ||
    duration < 1
  ) {
    return undefined;
  }
  return { examId, duration, easyDegree, intermediateDegree, hardDegree, fullMark };
}

/** The exam's terms and the warning that entering counts as the one attempt. */
export function ExamInstructionsScreen({ route }: Props) {
  const params = route.params;
  // Whether these terms exist decides the whole screen. Once they do, `questionCount` is known to
  // be defined too, so the `?? 0` at its row only satisfies the type and never shows.
  const terms = startableTerms(params);
  const registry = useRegistry();
  const { resetTo } = useService(Navigation);
  const run = useService(ExamRunController);
  const attempt = useService(ExamAnswerStore);

  // Takes the narrowed terms as an argument, so it can be called only from the branch where they
  // are complete.
  function start(startable: ExamTerms) {
    return runUserAction(registry, () => run.startExam(startable.examId), {
      successTitle: 'تم ',
      successText: 'تم بدأ الامتحان',
      successMessage: { durationMs: 2000 },
      failureTitle: 'فشل الرجاء المحاولة مرة اخري',
      // The attempt must begin before the navigation. Opening the exam screen on the same exam id
      // then finds it under way and carries on; in the other order, the screen could start an
      // attempt that is not kept on the device. For a duration of 20, `begin` sets the deadline 20
      // × 60,000 = 1,200,000 ms ahead.
      onSuccess: () => {
        // A new attempt, nothing of an earlier exam in it, kept from the start reply on: it counts
        // from here even if the app dies.
        attempt.begin(startable);
        // Resetting rather than pushing leaves the exam alone on the stack, so going back cannot
        // return to these instructions and start it again.
        resetTo('ExamScreen', startable);
      },
    });
  }

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content}>
        <AppText size={29} weight={700} align="center" style={styles.title} role="heading">
          تعليمات الامتحان
        </AppText>
        {terms ? (
          <>
            <TermRow text={durationText(terms.duration)} />
            <TermRow text={attemptWarning} />
            <TermRow text={questionCountText(params.questionCount ?? 0)} />
            <TermRow text={fullMarkText(terms.fullMark)} />
            <TermRow text={passMarkText(params.successDegree)} />
            <TextButton
              text="الدخول الي الإمتحان"
              onPress={() => start(terms)}
              style={styles.startButton}
              size={20}
              color={fixedColours.onShade}
              align="center"
            />
          </>
        ) : (
          <TermRow text={incompleteNotice} />
        )}
        <ArrowBackButton shape="pill" />
      </ScrollView>
    </Screen>
  );
}

function TermRow({ text }: { text: string }) {
  return (
    <View style={styles.row}>
      <AppText size={25} weight={700} color={fixedColours.onShade} align="center">
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 30, gap: 14 },
  title: { marginTop: 50, marginBottom: 6 },
  row: {
    backgroundColor: fixedColours.examShade,
    borderTopLeftRadius: 50,
    borderBottomRightRadius: 50,
    paddingVertical: 14,
    paddingHorizontal: 18,
  },
  startButton: {
    backgroundColor: brandBlue,
    borderRadius: 20,
    paddingVertical: 14,
    paddingHorizontal: 20,
    marginTop: 6,
  },
});
