/*
 * Renders the grades screen on a faked list of attempts and checks the bars above the cards: their
 * widths, the pass line, the spoken label and the count of passes. Each test feeds its exams
 * through `showGrades`, which returns once the fetch has settled, and then queries the screen.
 * Fake timers must be in place before rendering.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { examSignedIn } from '../testing/examFixtures';
import { FakeServer } from '../testing/FakeServer';
import { anExam, anExamAttempt } from '../testing/recordFixtures';
import { renderScreen } from '../testing/renderScreen';
import { settle } from '../testing/timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function showGrades(reply: unknown[]) {
  await renderScreen('ExamGradesScreen', undefined, {
    server: new FakeServer().on('/api/student-exams', { body: reply }),
    stored: examSignedIn,
  });
  await settle();
}

/** The bar's fill and pass line. */
function barOf(label: string) {
  // The fill and the line are looked up inside the labelled bar, because their test ids repeat for
  // every exam on the screen. The label has to match in full, so finding the bar also checks its
  // wording.
  const bar = within(screen.getByLabelText(label));
  return {
    fill: StyleSheet.flatten(bar.getByTestId('grade-fill').props.style),
    passLine: StyleSheet.flatten(bar.getByTestId('grade-pass-line').props.style),
  };
}

describe('grade bars', () => {
  it('draws each degree against its full mark with the pass mark, and counts the passes', async () => {
    await showGrades([
      anExam({
        title: 'اختبار أول',
        student_degree: 20,
        success_degree: 10,
        pivot: anExamAttempt({ degree: 15, pass: 1 }),
      }),
      anExam({
        id: 13,
        title: 'اختبار ثان',
        student_degree: 8,
        success_degree: 4,
        pivot: anExamAttempt({ degree: 2, pass: 0 }),
      }),
    ]);
    expect(screen.getByText('نجحت في 1 من 2 امتحان')).toBeTruthy();
    const first = barOf('اختبار أول: 15 من 20، درجة النجاح 10، ناجح');
    // 15 of 20 fills 75%, and the pass mark of 10 lies 50% from the right, the side from which
    // bars grow.
    expect(first.fill.width).toBe('75%');
    expect(first.passLine.right).toBe('50%');
    const second = barOf('اختبار ثان: 2 من 8، درجة النجاح 4، لم ينجح');
    expect(second.fill.width).toBe('25%');
    // The spec's cards stay below.
    expect(screen.getByText('درجة الامتحان : 20 / 15')).toBeTruthy();
  });

  // The pass mark is 10 in every row. Without a flag, 10 passes because the comparison is
  // inclusive, and 9 does not; with the flag at 0, even 15 counts as failed.
  test.each([
    { case: 'without the pass flag, at the pass mark', pivot: { degree: 10 }, passes: 1 },
    { case: 'without the pass flag, below it', pivot: { degree: 9 }, passes: 0 },
    { case: 'the server’s flag over the pass mark', pivot: { degree: 15, pass: 0 }, passes: 0 },
  ])('$case: counted as passed $passes', async ({ pivot, passes }) => {
    const attempt: Record<string, unknown> = anExamAttempt(pivot);
    // The member is deleted so that `hasPassed` finds it undefined and falls back to the pass
    // mark.
    if (!('pass' in pivot)) delete attempt.pass;
    await showGrades([anExam({ student_degree: 20, success_degree: 10, pivot: attempt })]);
    expect(screen.getByText(`نجحت في ${passes} من 1 امتحان`)).toBeTruthy();
  });

  it('draws no bar for an exam without an attempt, and none at all without exams', async () => {
    // A null pivot leaves no degree to draw, so the bar is skipped, yet the exam still counts in
    // the total: 0 of 1.
    await showGrades([anExam({ title: 'بلا محاولة', pivot: null })]);
    expect(screen.queryByLabelText(/^بلا محاولة:/)).toBeNull();
    expect(screen.getByText('نجحت في 0 من 1 امتحان')).toBeTruthy();
  });
});
