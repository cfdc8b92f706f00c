import { memo, useState } from 'react';
import { View } from 'react-native';

import { useService } from '../core/useController';
import type { Choice } from '../net/records';
import { AppText } from '../ui/AppText';

import { ExamAnswerStore } from './ExamAnswerStore';
import { RadioTile } from './RadioTile';

interface ChoiceListProps {
  /** The question's position in the exam, which addresses its answer entry. */
  position: number;
  questionLevel: number | undefined;
  choices: readonly Choice[] | undefined;
  /** The question's text, which names the group for screen readers. */
  label?: string;
}

/** The radio group of one question; a pick redraws this list alone and fills its answer entry. */
export const ChoiceList = memo(function ChoiceList({
  position,
  questionLevel,
  choices,
  label,
}: ChoiceListProps) {
  const answers = useService(ExamAnswerStore);
  // Kept by the tile's place, so two choices that share an id never both show as picked.
  const [picked, setPicked] = useState<number | undefined>(undefined);

  if (!choices) {
    return (
      <AppText size={16} weight={700} align="center">
        لا توجد اختيارات لهذا السؤال
      </AppText>
    );
  }

  function pick(index: number, choice: Choice) {
    setPicked(index);
    answers.pick(position, {
      chosenChoiceId: choice.id ?? 0,
      correctFlag: choice.is_correct ?? 0,
      questionLevel: questionLevel ?? 0,
      chosenText: choice.choice ?? '',
    });
  }

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice, index) => (
        <RadioTile
          key={`${choice.id}-${index}`}
          label={choice.choice ?? ''}
          checked={picked === index}
          onPress={() => pick(index, choice)}
        />
      ))}
    </View>
  );
});
