import { memo, useCallback, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { useService } from '../core/useController';
import type { Choice } from '../net/records';
import { AppText } from '../ui/AppText';

import { ExamAnswerStore } from './ExamAnswerStore';
import { RadioTile } from './RadioTile';

export interface ChoiceListProps {
  /** The question's position in the exam, which addresses its pick. */
  position: number;
  choices: readonly Choice[] | undefined;
  /** The question's text, which names the group for screen readers. */
  label?: string;
  /** The time ran out: the picks stand as they are. */
  isLocked?: boolean;
}

/** The radio group of one question; a pick redraws this list alone. */
export const ChoiceList = memo(function ChoiceList({
  position,
  choices,
  label,
  isLocked = false,
}: ChoiceListProps) {
  const attempt = useService(ExamAnswerStore);
  const subscribe = useCallback(
    (listener: () => void) => attempt.subscribeToPick(position, listener),
    [attempt, position],
  );
  // By the tile's place, so two choices that share an id never both show as picked.
  const picked = useSyncExternalStore(subscribe, () => attempt.pickedTile(position));

  if (!choices) {
    return (
      <AppText size={16} weight={700} align="center">
        لا توجد اختيارات لهذا السؤال
      </AppText>
    );
  }

  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((choice, index) => (
        <RadioTile
          key={`${choice.id}-${index}`}
          label={choice.choice ?? ''}
          checked={picked === index}
          isDisabled={isLocked}
          onPress={() => attempt.pick(position, index)}
        />
      ))}
    </View>
  );
});
