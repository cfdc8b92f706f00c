/*
 * Gives a title and a spinner as a bare fragment, so the box, the surface and the spacing around
 * them are the parent's to supply.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { usePalette } from './palette';

const waitDialogTitle = 'برجاء الانتظار';

export interface WaitDialogContentProps {
  /**
   * Also the spinner's accessibility label, so a caller's title changes what is seen and what is
   * read out together.
   */
  title?: string;
}

/** What the wait dialog shows while a command runs. */
export function WaitDialogContent({ title = waitDialogTitle }: WaitDialogContentProps) {
  const palette = usePalette();
  return (
    <>
      <AppText size={22} weight={700} align="center" style={styles.title}>
        {title}
      </AppText>
      <ActivityIndicator
        color={palette.brandBlueOnSurface}
        size={40}
        accessibilityLabel={title}
        style={styles.spinner}
      />
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  spinner: { marginVertical: 8 },
});
