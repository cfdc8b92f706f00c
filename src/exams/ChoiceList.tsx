import { memo, useState } from 'react';
import { View } from 'react-native';

import { useService } from '../core/useController';
import type { Choice } from '../net/records';
import { AppText } from '../ui/AppText';

import { answerEntryFor, ExamAnswerStore } from './ExamAnswerStore';
import { KeptExam } from './KeptExam';
import { RadioTile } from './RadioTile';

interface ChoiceListProps {
  /** The question's position in the exam, which addresses its answer entry. */
  position: number;
  questionLevel: number | undefined;
  choices: readonly Choice[] | undefined;
  /** The question's text, which names the group for screen readers. */
  label?: string;
  /** The time ran out: the picks stand as they are. */
  isLocked?: boolean;
}

/** The radio group of one question; a pick redraws this list alone and fills its answer entry. */
export const ChoiceList = memo(function ChoiceList({
  position,
  questionLevel,
  choices,
  label,
  isLocked = false,
}: ChoiceListProps) {
  const answers = useService(ExamAnswerStore);
  const kept = useService(KeptExam);
  // Kept by the tile's place, so two choices that share an id never both show as picked. A
  // brought-back exam starts with the pick it kept.
  const [picked, setPicked] = useState<number | undefined>(() => answers.pickedTiles[position]);

  if (!choices) {
    return (
      <AppText size={16} weight={700} align="center">
        لا توجد اختيارات لهذا السؤال
      </AppText>
    );
  }

  function pick(index: number, choice: Choice) {
    setPicked(index);
    answers.pick(position, answerEntryFor(questionLevel, choice), index);
    kept.picked(position, index);
  }

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice, index) => (
        <RadioTile
          key={`${choice.id}-${index}`}
          label={choice.choice ?? ''}
          checked={picked === index}
          isDisabled={isLocked}
          onPress={() => pick(index, choice)}
        />
      ))}
    </View>
  );
});
