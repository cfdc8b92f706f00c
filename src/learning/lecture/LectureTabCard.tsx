/*
 * Draws a pressable row purely from its props: it keeps no state and reads no palette, so the
 * caller decides the colours and what a press does. The whole row is one button, named by its
 * title alone.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';

export interface LectureTabCardProps {
  title: string;
  hint: string;
  icon: 'menu-book' | 'percent';
  /**
   * Used twice, as the row's background and as the icon's colour, so it must contrast with
   * boxColor as well as with textColor.
   */
  cardColor: string;
  boxColor: string;
  textColor: string;
  onPress: () => void;
}

/** One row of a lecture tab: an icon box, the title and a tap hint; the icon takes the card's colour. */
export function LectureTabCard({
  title,
  hint,
  icon,
  cardColor,
  boxColor,
  textColor,
  onPress,
}: LectureTabCardProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.card, { backgroundColor: cardColor }]}
    >
      <View style={[styles.iconBox, { backgroundColor: boxColor }]}>
        <AppIcon name={icon} size={50} color={cardColor} />
      </View>
      <View style={styles.texts}>
        <AppText size={25} weight={700} color={textColor}>
          {title}
        </AppText>
        <AppText size={12} color={textColor}>
          {hint}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The hidden overflow clips the square icon box to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 20,
    marginHorizontal: 10,
    borderRadius: 20,
    overflow: 'hidden',
  },
  iconBox: { padding: 10 },
  texts: { flex: 1, gap: 4, paddingVertical: 8 },
});
