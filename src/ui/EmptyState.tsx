/*
 * Shows a fixed 200 by 200 picture with a bold message centred beneath it, in place of a list.
 */
import { Image, StyleSheet, View } from 'react-native';

import noContent from '../../assets/images/no-content.png';

import { AppText } from './AppText';

export interface EmptyStateProps {
  message: string;
  /**
   * Size of the message's text, 26 when left out; the picture doesn't scale with it.
   */
  size?: number;
}

/** A list with nothing in it: the "no content" picture above the message. */
export function EmptyState({ message, size = 26 }: EmptyStateProps) {
  return (
    <View style={styles.column}>
      <Image source={noContent} style={styles.picture} accessibilityIgnoresInvertColors />
      <AppText size={size} weight={700} align="center">
        {message}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 20, gap: 12 },
  picture: { width: 200, height: 200, resizeMode: 'contain' },
});
