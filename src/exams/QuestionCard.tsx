/*
 * Lays out one exam question from top to bottom: an optional picture, an optional prompt, the
 * choices, and an end button where a handler is given. The card keeps no pick itself; position,
 * choices and lock go straight to ChoiceList. Being memoised, it skips a parent's redraw while its
 * props are the same by reference, so a caller that passes a fresh question object or onEnd
 * function loses that saving.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSession } from '../core/useSession';
import type { Question } from '../net/records';
import { AppText } from '../ui/AppText';
import { brandBlue, fixedColours, usePalette } from '../ui/palette';
import { RemoteImage } from '../ui/RemoteImage';
import { skipWhileOffscreen } from '../ui/skipWhileOffscreen';
import { TextButton } from '../ui/TextButton';

import { ChoiceList } from './ChoiceList';

interface QuestionCardProps {
  question: Question;
  position: number;
  /** Only the last card carries the end button. */
  onEnd?: () => Promise<void>;
  /**
   * Reaches the choices only. The end button stays pressable on a locked card, so a submission
   * that failed after the time ran out can be sent again.
   */
  isLocked?: boolean;
}

/** One question of the running exam: its picture and text, its choices, and on the last card the end. */
export const QuestionCard = memo(function QuestionCard({
  question,
  position,
  onEnd,
  isLocked,
}: QuestionCardProps) {
  const palette = usePalette();
  const session = useSession();
  // A missing and an empty image both count as no picture; the prompt then draws its own border.
  const hasImage = Boolean(question.image);
  return (
    <View style={[styles.card, skipWhileOffscreen]}>
      {hasImage ? (
        <RemoteImage
          uri={session.questionImageAddress(question.image)}
          style={styles.picture}
          contentFit="contain"
          accessibilityLabel="صورة السؤال"
        />
      ) : null}
      {question.title !== undefined ? (
        <View
          style={[
            styles.prompt,
            { backgroundColor: palette.paletteSurface },
            hasImage ? null : { borderWidth: 2, borderColor: palette.paletteBackground },
          ]}
        >
          <AppText size={22} weight={700} color={palette.whiteText}>
            {question.title}
          </AppText>
        </View>
      ) : null}
      <ChoiceList
        position={position}
        choices={question.choices}
        label={question.title}
        isLocked={isLocked}
      />
      {onEnd ? (
        <TextButton
          text="إنهاء الامتحان"
          onPress={onEnd}
          style={styles.endButton}
          size={20}
          color={fixedColours.onShade}
          align="center"
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, margin: 5, gap: 6 },
  picture: { height: 200, borderRadius: 20 },
  prompt: { borderRadius: 20, padding: 12 },
  endButton: {
    backgroundColor: brandBlue,
    borderRadius: 40,
    marginHorizontal: 75,
    marginTop: 8,
    paddingVertical: 12,
  },
});
