/*
 * Checks the sum that gradeAnswers makes over an answer sheet. A table runs several sheets against
 * the degrees 1, 2 and 3, and a second test uses 5, 7 and 11.
 */
import type { AnswerEntry } from './ExamAnswerStore';
import { gradeAnswers } from './gradeAnswers';

/**
 * The chosen id and text are fixed because grading reads only the flag and the level.
 */
function entry(correctFlag: number, questionLevel: number): AnswerEntry {
  return { chosenChoiceId: 1, correctFlag, questionLevel, chosenText: 'x' };
}

describe('gradeAnswers with easy 1, intermediate 2, hard 3', () => {
  // The first sheet gives 1 + 2 + 2 + 3 = 8; the wrong hard pick added in the second contributes
  // 0.
  test.each([
    {
      case: 'one easy, two intermediate and one hard correct',
      sheet: [entry(1, 1), entry(1, 2), entry(1, 2), entry(1, 3)],
      degree: 8,
    },
    {
      case: 'the same with a wrong hard pick',
      sheet: [entry(1, 1), entry(1, 2), entry(1, 2), entry(1, 3), entry(0, 3)],
      degree: 8,
    },
    { case: 'a correct pick of level 4', sheet: [entry(1, 4)], degree: 0 },
    { case: 'a correct pick without a level', sheet: [entry(1, 0)], degree: 0 },
    { case: 'a correct flag other than 1', sheet: [entry(2, 3)], degree: 0 },
    { case: 'nothing picked', sheet: [entry(0, 0), entry(0, 0)], degree: 0 },
    { case: 'an empty sheet', sheet: [], degree: 0 },
  ])('$case gives $degree', ({ sheet, degree }) => {
    expect(gradeAnswers(sheet, 1, 2, 3)).toBe(degree);
  });

  test('each level earns its own degree, not another level’s', () => {
    expect(gradeAnswers([entry(1, 1)], 5, 7, 11)).toBe(5);
    expect(gradeAnswers([entry(1, 2)], 5, 7, 11)).toBe(7);
    expect(gradeAnswers([entry(1, 3)], 5, 7, 11)).toBe(11);
  });
});
