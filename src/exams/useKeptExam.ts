import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { useService } from '../core/useController';
import type { Question } from '../net/records';

import type { ExamTerms } from './examParams';
import { KeptExam } from './KeptExam';

/** How often a running exam writes down the time it has seen, besides each pick. */
const keepTimeEveryMs = 10_000;

export interface KeptOpening {
  keptExam: KeptExam;
  /** The questions kept for this attempt: shown instead of a new draw. */
  questions: Question[] | undefined;
  secondsLeft: number;
  /** The exam was brought back after its time had run out. */
  hasRunOut: boolean;
}

/**
 * What the exam screen opens with when the device keeps this exam, and the time it has seen
 * written down as it runs: every few seconds and whenever the app leaves the foreground.
 */
export function useKeptExam(terms: ExamTerms): KeptOpening {
  const keptExam = useService(KeptExam);
  const [opening] = useState(() => {
    const isKept = keptExam.current()?.terms.examId === terms.examId;
    const secondsLeft = isKept ? keptExam.secondsLeft() : terms.duration * 60;
    return {
      keptExam,
      questions: keptExam.keptQuestions(terms.examId),
      secondsLeft,
      hasRunOut: isKept && secondsLeft === 0,
    };
  });

  useEffect(() => {
    const timer = setInterval(() => keptExam.keepTime(), keepTimeEveryMs);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keptExam.keepTime();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [keptExam]);

  return opening;
}
