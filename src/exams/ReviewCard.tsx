/*
 * Shows one question after the exam, with picture and title in a shaded prompt and the choices
 * beneath. The card does no marking: it hands the chosen text and the choices to ReviewChoiceList,
 * which works out the tile colours. A question without a picture or title simply leaves that part
 * out.
 */
import { StyleSheet, View } from 'react-native';

import { useSession } from '../core/useSession';
import type { Question } from '../net/records';
import { AppText } from '../ui/AppText';
import { fixedColours } from '../ui/palette';
import { RemoteImage } from '../ui/RemoteImage';

import { ReviewChoiceList } from './ReviewChoiceList';

export interface ReviewCardProps {
  question: Question;
  /**
   * Compared with the choices by text, not by id or place, so it must match a choice's wording
   * exactly. When it equals noAnswerText, every wrong choice turns red; a correct one is green
   * either way.
   */
  chosenText: string;
}

/** One question of the review: its picture and text above its coloured choices. */
export function ReviewCard({ question, chosenText }: ReviewCardProps) {
  const session = useSession();
  return (
    <View style={styles.card}>
      <View style={styles.prompt}>
        {question.image ? (
          <View style={styles.pictureFrame}>
            <RemoteImage
              uri={session.questionImageAddress(question.image)}
              style={styles.picture}
              contentFit="contain"
              accessibilityLabel="صورة السؤال"
            />
          </View>
        ) : null}
        {question.title !== undefined ? (
          <AppText size={22} weight={700} color={fixedColours.onShade} style={styles.title}>
            {question.title}
          </AppText>
        ) : null}
      </View>
      <ReviewChoiceList chosenText={chosenText} choices={question.choices} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: fixedColours.reviewCardShade,
    borderRadius: 20,
    margin: 5,
    padding: 6,
    alignSelf: 'stretch',
  },
  prompt: { backgroundColor: fixedColours.reviewPrompt, borderRadius: 20, padding: 8, gap: 8 },
  pictureFrame: {
    backgroundColor: fixedColours.white,
    borderWidth: 2,
    borderColor: fixedColours.black,
    borderRadius: 20,
    overflow: 'hidden',
  },
  picture: { height: 200, backgroundColor: fixedColours.white },
  title: { paddingHorizontal: 6 },
});
