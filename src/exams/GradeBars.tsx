/*
 * Draws a pass count followed by one horizontal bar per exam. The count, the bar's colour and its
 * spoken label all rest on the same pass rule, so they cannot disagree. An exam without a degree
 * or a positive full mark gets no bar, yet still counts in the summary's total.
 */
import { StyleSheet, View } from 'react-native';

import type { Exam } from '../net/records';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

/** Passed by the server's own flag; by the pass mark when the flag is missing. */
export function hasPassed(exam: Exam): boolean {
  const attempt = exam.pivot;
  // The flag wins even over the marks: degree 9 with pass 0 is a fail though the pass mark is 5.
  // Without a flag, 9 against a pass mark of 9 passes, and a missing degree or pass mark counts as
  // not passed.
  if (attempt?.pass !== undefined) return attempt.pass === 1;
  return (
    attempt?.degree !== undefined &&
    exam.success_degree !== undefined &&
    attempt.degree >= exam.success_degree
  );
}

export function passedSummary(exams: Exam[]): string {
  return `نجحت في ${exams.filter(hasPassed).length} من ${exams.length} امتحان`;
}

/**
 * Clamped so a bar never leaves its track: 5 of 20 gives 25%, 12 of 10 gives 100%, and -2 of 10
 * gives 0%. The whole must be above zero, as 0 / 0 would yield NaN%.
 */
const share = (part: number, whole: number) => `${Math.max(0, Math.min(1, part / whole)) * 100}%`;

function GradeBar({ exam }: { exam: Exam }) {
  const palette = usePalette();
  const fullMark = exam.student_degree;
  const degree = exam.pivot?.degree;
  const passMark = exam.success_degree;
  // Keeps a zero or negative full mark away from the division in share. A degree of 0 still
  // passes, and draws an empty track.
  if (fullMark === undefined || fullMark <= 0 || degree === undefined) return null;
  const passed = hasPassed(exam);
  const label =
    `${exam.title ?? ''}: ${degree} من ${fullMark}` +
    (passMark !== undefined ? `، درجة النجاح ${passMark}` : '') +
    (passed ? '، ناجح' : '، لم ينجح');
  // The row is one accessible element, so its label has to say in words what the fill and the pass
  // line show.
  return (
    <View accessible role="img" accessibilityLabel={label} style={styles.row}>
      <View style={styles.texts}>
        <AppText size={14} weight={700} numberOfLines={1} style={styles.title}>
          {exam.title ?? ''}
        </AppText>
        {/* Digits first whatever the layout's direction: "9 / 17". */}
        <AppText size={14} weight={700} style={styles.ltr}>
          {`${degree} / ${fullMark}`}
        </AppText>
      </View>
      <View style={[styles.track, { backgroundColor: palette.paletteBackground }]}>
        <View
          testID="grade-fill"
          style={[
            styles.fill,
            {
              width: share(degree, fullMark) as `${number}%`,
              backgroundColor: passed ? palette.brandBlue : palette.paletteForeground,
              opacity: passed ? 1 : 0.45,
            },
          ]}
        />
        {passMark !== undefined ? (
          <View
            testID="grade-pass-line"
            style={[
              styles.passMark,
              {
                right: share(passMark, fullMark) as `${number}%`,
                backgroundColor: palette.paletteForeground,
              },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
}

export interface GradeBarsProps {
  exams: Exam[];
}

/**
 * Above the grade cards: each exam's degree as a bar against its full mark, the pass mark a thin
 * line across it, and how many exams were passed.
 */
export function GradeBars({ exams }: GradeBarsProps) {
  // The hook runs before the empty check, so the hook order holds when the list goes from empty to
  // filled.
  const palette = usePalette();
  if (exams.length === 0) return null;
  return (
    <View style={[styles.box, { backgroundColor: palette.paletteSurface }]}>
      <AppText size={16} weight={700} align="center">
        {passedSummary(exams)}
      </AppText>
      {exams.map((exam, index) => (
        <GradeBar key={`${exam.id}-${index}`} exam={exam} />
      ))}
    </View>
  );
}

/**
 * The pass line is 2 wide and pulled back by 1, which centres it on its mark; at either end of the
 * track the hidden overflow cuts off half of it.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: 20, padding: 12, gap: 10 },
  row: { gap: 4 },
  texts: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
  title: { flex: 1 },
  ltr: { writingDirection: 'ltr' },
  track: { height: 10, borderRadius: 5, overflow: 'hidden' },
  // Bars grow from the right, as the page reads; physical sides so the web and the phone agree.
  fill: { position: 'absolute', top: 0, bottom: 0, right: 0, borderRadius: 5 },
  passMark: { position: 'absolute', top: 0, bottom: 0, width: 2, marginRight: -1 },
});
