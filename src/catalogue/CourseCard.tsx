import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Course } from '../net/records';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';
import { RemoteImage } from '../ui/RemoteImage';

interface CourseCardProps {
  course: Course;
  imageAddress: string;
  /** One handler for the whole list, so a card renders again only when its course changes. */
  onOpen: (course: Course) => void;
}

/** One course of the catalogue: its picture and its name; the whole card is the tap target. */
export const CourseCard = memo(function CourseCard({
  course,
  imageAddress,
  onOpen,
}: CourseCardProps) {
  const palette = usePalette();
  const name = course.name ?? '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={() => onOpen(course)}
      style={[styles.card, { backgroundColor: palette.paletteSurface }]}
    >
      <RemoteImage uri={imageAddress} style={styles.image} contentFit="cover" />
      <AppText size={20} weight={700} align="center" style={styles.name}>
        {name}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', marginHorizontal: 16, marginBottom: 16 },
  image: { height: 200, width: '100%' },
  name: { marginTop: 10, marginBottom: 12, paddingHorizontal: 10 },
});
