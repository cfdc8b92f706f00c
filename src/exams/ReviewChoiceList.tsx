import { StyleSheet, View } from 'react-native';

import type { Choice } from '../net/records';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { fixedColours } from '../ui/palette';

import { noAnswerText } from './ExamAnswerStore';

/** Green for a correct choice; red for the student's wrong pick, or every wrong one if none. */
function tileColour(choice: Choice, chosenText: string): string {
  if (choice.is_correct === 1) return fixedColours.correctGreen;
  if (choice.choice === chosenText || chosenText === noAnswerText) return fixedColours.wrongRed;
  return fixedColours.examShade;
}

interface ReviewChoiceListProps {
  chosenText: string;
  choices: readonly Choice[] | undefined;
}

/** A reviewed question's choices, coloured by the model answer and the student's pick. */
export function ReviewChoiceList({ chosenText, choices }: ReviewChoiceListProps) {
  return (
    <View>
      {(choices ?? []).map((choice, index) => (
        <View
          key={`${choice.id}-${index}`}
          testID="review-choice"
          style={[styles.tile, { backgroundColor: tileColour(choice, chosenText) }]}
        >
          <AppIcon name="storage" size={22} color={fixedColours.onShade} />
          <AppText size={18} weight={700} color={fixedColours.onShade} style={styles.text}>
            {choice.choice ?? ''}
          </AppText>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 20,
    margin: 5,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  text: { flex: 1 },
});
