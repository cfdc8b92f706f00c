import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useObservable } from '../core/Observable';
import { useService } from '../core/useController';
import type { Question } from '../net/records';

import { ExamAnswerStore } from './ExamAnswerStore';
import type { ExamTerms } from './examParams';

/** How often a running exam keeps the time it has seen, besides each pick. */
const keepTimeEveryMs = 10_000;

/**
 * The attempt of the exam the screen shows, opened once as the screen first draws, redrawing the
 * screen when its draw arrives. The time it has seen is kept every few seconds and whenever the app
 * leaves the foreground.
 */
export function useExamAttempt(terms: ExamTerms): {
  attempt: ExamAnswerStore;
  /** Whole seconds left as the screen opened. */
  secondsLeft: number;
  /** The attempt had its draw as the screen opened (it was brought back): none is asked for. */
  openedWithDraw: boolean;
  /** The questions drawn for this screen's exam; none while they are on their way. */
  questions: readonly Question[] | undefined;
} {
  const attempt = useService(ExamAnswerStore);
  const [opening] = useState(() => {
    attempt.open(terms);
    return { secondsLeft: attempt.secondsLeft(), openedWithDraw: attempt.questions !== undefined };
  });
  useObservable(attempt);

  useEffect(() => {
    const timer = setInterval(() => attempt.keepTime(), keepTimeEveryMs);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') attempt.keepTime();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [attempt]);

  // Another exam's attempt (a later screen's) is none of this screen's.
  const questions = attempt.terms?.examId === terms.examId ? attempt.questions : undefined;
  return { attempt, ...opening, questions };
}
