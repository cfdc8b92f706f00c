/*
 * Returns a fragment without a box, so its width, padding and background come from what holds it,
 * as `DialogHost`'s card does.
 */
import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { DialogTitle } from './DialogTitle';
import type { FontWeight } from './fonts';

export interface NoticeDialogProps {
  title: string;
  text: string;
  /**
   * Affects the message alone; the heading stays bold.
   */
  textWeight?: FontWeight;
}

/** A dismissable notice: a heading and one centred message, nothing to press. */
export function NoticeDialog({ title, text, textWeight = 400 }: NoticeDialogProps) {
  return (
    <>
      <DialogTitle text={title} style={styles.title} />
      <AppText size={18} weight={textWeight} align="center">
        {text}
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
});
