import { memo, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { brandBlue, fixedColours } from '../ui/palette';

import type { ExamSubmission } from './ExamSubmission';

interface ClockTime {
  minutes: number;
  seconds: number;
}

interface ExamCountdownProps {
  /** Whole seconds left when the screen opens: the duration's, or what a kept exam has left. */
  secondsLeft: number;
  submission: ExamSubmission;
}

/** The first display: one second less than what is left, so zero shows for the last second. */
function firstTime(secondsLeft: number): ClockTime {
  const shown = Math.max(0, secondsLeft - 1);
  return { minutes: Math.floor(shown / 60), seconds: shown % 60 };
}

/**
 * Minutes and seconds left, counted down once a second. At zero every tick submits, unless a
 * submission is still waiting for its reply. Only this component redraws on a tick.
 */
export const ExamCountdown = memo(function ExamCountdown({
  secondsLeft,
  submission,
}: ExamCountdownProps) {
  const [time, setTime] = useState<ClockTime>(() => firstTime(secondsLeft));

  useEffect(() => {
    let current: ClockTime = firstTime(secondsLeft);
    const timer = setInterval(() => {
      if (current.seconds > 0) {
        current = { minutes: current.minutes, seconds: current.seconds - 1 };
      } else if (current.minutes > 0) {
        current = { minutes: current.minutes - 1, seconds: 59 };
      } else if (!submission.isWaiting()) {
        void submission.autoSubmit();
      }
      setTime(current);
    }, 1000);
    return () => clearInterval(timer);
  }, [secondsLeft, submission]);

  return (
    <View style={styles.circle} accessibilityRole="timer">
      {/* Seconds first in a right-to-left line, so it reads minutes : seconds from the left. */}
      <AppText size={14} weight={700} color={fixedColours.white} align="center" style={styles.time}>
        {`${time.seconds} : ${time.minutes}`}
      </AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: brandBlue,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 10,
  },
  // Taken out of the flex flow at a fixed size and clipped, the text is a box the browser lays out
  // alone: a tick then costs two boxes, not the whole page of questions (a flex item never can be).
  time: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 60,
    height: 60,
    lineHeight: 60,
    overflow: 'hidden',
  },
});
