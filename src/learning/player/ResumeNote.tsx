/*
 * Shows a small note with the time a video resumed from and a button to start over. It keeps no
 * state and never seeks: the parent passes the seconds, decides how long the note stays mounted
 * and acts on `onStartOver`.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { usePalette } from '../../ui/palette';
import { TextButton } from '../../ui/TextButton';

import { playbackTime } from './playbackTime';

export const startOverText = 'البدء من البداية';

/**
 * Formats the seconds as the player's controls do, so 65 reads 01:05 in both places.
 */
export function resumeText(seconds: number): string {
  return `استكمال من ${playbackTime(seconds)}`;
}

export interface ResumeNoteProps {
  seconds: number;
  onStartOver: () => void;
}

/** Over the video's top: where it resumed, and a way to watch it from the beginning instead. */
export function ResumeNote({ seconds, onStartOver }: ResumeNoteProps) {
  const palette = usePalette();
  // The outer strip spans the full width to centre the note; `box-none` lets touches beside the
  // note through to the controls beneath.
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={[styles.note, { backgroundColor: palette.paletteSurface }]}>
        <AppText size={15} weight={700} accessibilityLiveRegion="polite">
          {resumeText(seconds)}
        </AppText>
        <TextButton
          text={startOverText}
          onPress={onStartOver}
          size={14}
          color={palette.paletteForeground}
          style={[styles.button, { backgroundColor: palette.brandBlueFill }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 10, left: 0, right: 0, alignItems: 'center', zIndex: 2 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 20,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  button: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 5 },
});
