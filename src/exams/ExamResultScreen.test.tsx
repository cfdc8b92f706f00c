/*
 * Tests the result screen in a rendered app with a fake server, covering the half-mark rule, the
 * colours of the review and the two ways out. Cases that need real picks go through the exam
 * screen first, so the answer store is filled by the same steps a student takes; cases that turn
 * on the degree alone open the result screen directly. Both routes run on fake timers, and
 * settle() lets pending replies and navigation finish before the outcome is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { aLabelledQuestion, examSignedIn, examTerms } from '../testing/examFixtures';
import { FakeServer } from '../testing/FakeServer';
import { aChoice, aQuestion } from '../testing/recordFixtures';
import { renderScreen, routeNames } from '../testing/renderScreen';
import { settle } from '../testing/timers';

import { ExamAnswerStore } from './ExamAnswerStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const green = '#217724';
const red = '#AD271E';
const shade = 'rgba(8, 8, 8, 0.6)';
const belowPass =
  'لم تتخطى درجة النجاح برجاء المحاولة مرة أخرى لكي تستطيع مشاهدة نموذج الاجابة واجتباز درجة النجاح';

/**
 * The same questions answer each draw, so the result screen's repeated request matches the exam's
 * unless a test replaces the reply.
 */
function resultServer(questions: unknown[]) {
  return new FakeServer()
    .on('/api/customexamquestion', { body: questions })
    .on('/api/end-exam', { body: 'تم إنهاء الامتحان' })
    .on('/api/courses', { body: [] })
    .on('/api/student-courses', { body: [] });
}

/** Takes the exam on its own screen: picks by tile name, then the end button. */
async function takeExam(questions: unknown[], picks: string[], fullMark: number) {
  const rendered = await renderScreen('ExamScreen', examTerms({ fullMark }), {
    server: resultServer(questions),
    stored: examSignedIn,
  });
  await settle();
  // Tiles are found by their exact accessible name, so a label must be unique across the
  // questions: getByRole throws when two match.
  for (const label of picks) fireEvent.press(screen.getByRole('radio', { name: label }));
  fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
  await settle();
  expect(routeNames(rendered.registry)).toEqual(['ExamResultScreen']);
  return rendered;
}

/**
 * Opens the result with no exam taken in this run. The answer store then holds no submitted
 * questions, so the review falls back to the fetched ones.
 */
async function showResult(degree: number, fullMark: number, questions: unknown[] = []) {
  const rendered = await renderScreen(
    'ExamResultScreen',
    { degree, examId: 12, fullMark },
    { server: resultServer(questions), stored: examSignedIn },
  );
  await settle();
  return rendered;
}

/** The colours of the review's tiles, three to a question, in question and choice order. */
function tileColours(): string[][] {
  const colours = screen
    .getAllByTestId('review-choice')
    .map((tile) => StyleSheet.flatten(tile.props.style).backgroundColor as string);
  const questions: string[][] = [];
  // Each row assumes exactly three choices; a question with two or four would shift the tiles of
  // the questions after it into the wrong rows.
  for (let index = 0; index < colours.length; index += 3) {
    questions.push(colours.slice(index, index + 3));
  }
  return questions;
}

describe('ExamResultScreen pass test on half the full mark', () => {
  // The odd mark pins the boundary: half of 17 is 8.5, so 8 fails and 9 passes, while 5 of 10 sits
  // exactly on half and counts as a pass.
  test.each([
    { fullMark: 17, degree: 8, reviewed: false },
    { fullMark: 17, degree: 9, reviewed: true },
    { fullMark: 10, degree: 5, reviewed: true },
    { fullMark: 10, degree: 4, reviewed: false },
  ])('$degree of $fullMark: review shown $reviewed', async ({ fullMark, degree, reviewed }) => {
    await showResult(degree, fullMark, [aLabelledQuestion(1, 1, 'أول')]);
    expect(screen.getByText('النتيجة النهائية')).toBeTruthy();
    expect(screen.getByText(`${degree}/${fullMark}`)).toBeTruthy();
    expect(screen.queryByText(belowPass) === null).toBe(reviewed);
    expect(screen.queryByText('السؤال أول') !== null).toBe(reviewed);
  });

  // A degree of 0 out of 1 is below the pass mark, so the request is expected even when no review
  // will be shown. The numeric id 12 goes out as a string.
  test('asks for the exam questions again when it opens', async () => {
    const { server } = await showResult(0, 1);
    expect(server.bodiesFor('/api/customexamquestion')).toEqual([
      expect.objectContaining({ exam_id: '12' }),
    ]);
  });
});

describe('ReviewChoiceList colours', () => {
  const three = [
    aLabelledQuestion(1, 1, 'صحيح'),
    aLabelledQuestion(2, 1, 'خطأ'),
    aLabelledQuestion(3, 1, 'متروك'),
  ];

  test('a correct pick is green alone; a wrong pick is red beside the green; no pick makes every wrong choice red', async () => {
    // One correct pick earns 1 of 2, exactly half, which is just enough to bring up the review.
    await takeExam(three, ['صحيح أ', 'خطأ ج'], 2);
    expect(tileColours()).toEqual([
      [green, shade, shade],
      [green, shade, red],
      [green, red, red],
    ]);
  });

  test.each([
    { tile: 0, colours: [green, red, shade] },
    { tile: 2, colours: [green, shade, red] },
  ])(
    'with a wrong choice sharing the correct text, picking tile $tile colours $colours',
    async ({ tile, colours }) => {
      // Picks reach the review as text, not as choice ids. Picking the first tile therefore turns
      // the wrong twin with the same text red, while picking the third leaves that twin shaded.
      const twins = aQuestion({
        id: 1,
        title: 'السؤال تكرار',
        image: null,
        question_level_id: 1,
        choices: [
          aChoice({ id: 11, choice: '٥', is_correct: 1 }),
          aChoice({ id: 12, choice: '٥', is_correct: 0 }),
          aChoice({ id: 13, choice: '٧', is_correct: 0 }),
        ],
      });
      // A full mark of 0 shows the review whatever the pick earned.
      await renderScreen('ExamScreen', examTerms({ fullMark: 0 }), {
        server: resultServer([twins]),
        stored: examSignedIn,
      });
      await settle();
      fireEvent.press(screen.getAllByRole('radio')[tile]);
      fireEvent.press(screen.getByRole('button', { name: 'إنهاء الامتحان' }));
      await settle();
      expect(tileColours()).toEqual([colours]);
    },
  );

  test('the review pairs the picks with the questions they answered, whatever the new draw', async () => {
    const { server } = await takeExam(three, ['صحيح أ', 'خطأ ج'], 2);
    server.on('/api/customexamquestion', { body: [aLabelledQuestion(9, 1, 'آخر')] });
    await act(async () => {
      await settle();
    });
    expect(screen.queryByText('السؤال آخر')).toBeNull();
    expect(screen.getByText('السؤال خطأ')).toBeTruthy();
    // The second row is the wrongly answered question: green on its first tile and red on its
    // third show the pick still matched to it by position.
    expect(tileColours()[1]).toEqual([green, shade, red]);
  });
});

describe('ExamResultScreen leaving', () => {
  function storeLists(store: ExamAnswerStore) {
    return [store.answerSheet, store.chosenAnswers];
  }

  test('its button returns to the main shell alone and empties the answer store', async () => {
    const { registry } = await takeExam([aLabelledQuestion(1, 1, 'أول')], ['أول أ'], 1);
    fireEvent.press(screen.getByRole('button', { name: 'الرجوع إلى الصقحة الرئيسية' }));
    await settle();
    expect(routeNames(registry)).toEqual(['MainShell']);
    expect(storeLists(registry.find(ExamAnswerStore))).toEqual([[], []]);
  });

  // Staying has to leave the route and the stored picks untouched; the second back press then
  // opens the dialog again, this time to leave.
  test('the system back warns; staying keeps the review, leaving empties the store', async () => {
    const { registry, dialogs } = await takeExam([aLabelledQuestion(1, 1, 'أول')], ['أول أ'], 1);
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByText('هل راجعت الامتحان جيدا')).toBeTruthy();
    expect(screen.getByText('إذا تم الخروج لا يمكنك مراجعة الامتحان مرة اخرى')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الرجوع إلى الصفحة' }));
    await settle();
    expect(dialogs.current()).toEqual([]);
    expect(routeNames(registry)).toEqual(['ExamResultScreen']);
    expect(screen.getByText('السؤال أول')).toBeTruthy();
    expect(registry.find(ExamAnswerStore).chosenAnswers).toEqual(['أول أ']);

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    fireEvent.press(screen.getByRole('button', { name: 'الخروج' }));
    await settle();
    expect(routeNames(registry)).toEqual(['MainShell']);
    expect(storeLists(registry.find(ExamAnswerStore))).toEqual([[], []]);
  });
});
