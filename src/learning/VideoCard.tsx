/*
 * Draws one pressable video card and leaves what a press does to the caller's onPress. The card
 * shows no text, so the title reaches only screen readers, as the button's label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../ui/AppIcon';
import { fixedColours } from '../ui/palette';
import { RemoteImage } from '../ui/RemoteImage';

/** A video of the lecture: its thumbnail under a dark veil and a play sign. */
export function VideoCard({
  title,
  thumbnailUrl,
  onPress,
}: {
  title: string;
  thumbnailUrl: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.card}
    >
      <RemoteImage uri={thumbnailUrl} contentFit="fill" style={StyleSheet.absoluteFill} />
      <View style={styles.veil}>
        <AppIcon name="play-circle-outline" size={100} color={fixedColours.onShade} />
      </View>
    </Pressable>
  );
}

/**
 * The image and the veil both fill the card absolutely, so overflow hidden is what clips them to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  card: { width: 300, height: 200, borderRadius: 20, overflow: 'hidden', alignSelf: 'center' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: fixedColours.videoCardShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
