import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';

export interface ProfileRowProps {
  title: string;
  end: ReactNode;
  /** Without it the row is only read, never tapped. */
  onPress?: () => void;
}

/** A line of the profile: its title at the start and, at the far end, a chevron or a value. */
export function ProfileRow({ title, end, onPress }: ProfileRowProps) {
  const content = (
    <>
      <AppText size={24} weight={700}>
        {title}
      </AppText>
      {end}
    </>
  );
  return onPress ? (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      onPress={onPress}
      style={styles.row}
    >
      {content}
    </Pressable>
  ) : (
    <View style={styles.row}>{content}</View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 50,
    paddingVertical: 20,
  },
});
