import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';
import { RemoteImage } from '../ui/RemoteImage';

interface CourseCardProps {
  name?: string;
  imageAddress: string;
  onPress: () => void;
}

/** One course of the catalogue: its picture and its name; the whole card is the tap target. */
export function CourseCard({ name, imageAddress, onPress }: CourseCardProps) {
  const palette = usePalette();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name ?? ''}
      onPress={onPress}
      style={[styles.card, { backgroundColor: palette.paletteSurface }]}
    >
      <RemoteImage uri={imageAddress} style={styles.image} contentFit="cover" />
      <AppText size={20} weight={700} align="center" style={styles.name}>
        {name ?? ''}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', marginHorizontal: 16, marginBottom: 16 },
  image: { height: 200, width: '100%' },
  name: { marginTop: 10, marginBottom: 12, paddingHorizontal: 10 },
});
