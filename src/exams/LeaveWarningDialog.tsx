/*
 * Draws the dialog that stands between a back press and the loss of an exam: a heading, a bordered
 * warning and two buttons in a row. The wording and the leave action come from the caller, while
 * staying goes through Navigation. The dialog holds no state and knows nothing of the exam itself.
 */
import { StyleSheet, View } from 'react-native';

import { Navigation } from '../core/Navigation';
import { useService } from '../core/useController';
import { AppText } from '../ui/AppText';
import { DialogTitle } from '../ui/DialogTitle';
import { fixedColours, usePalette } from '../ui/palette';
import { TextButton } from '../ui/TextButton';

interface LeaveWarningDialogProps {
  title: string;
  warning: string;
  stayLabel: string;
  /**
   * The leave button does nothing besides calling this, so closing the dialog, as well as the
   * leaving itself, is up to the caller.
   */
  onLeave: () => void;
}

/** Asked when the system back would leave an exam or its result: stay, or leave for good. */
export function LeaveWarningDialog({
  title,
  warning,
  stayLabel,
  onLeave,
}: LeaveWarningDialogProps) {
  const palette = usePalette();
  // Taken off the service and handed over bare as the stay handler, so back must work without its
  // receiver.
  const { back } = useService(Navigation);
  return (
    <View style={styles.column}>
      <DialogTitle text={title} size={20} color={palette.brandBlueOnSurface} />
      <View style={[styles.warningBox, { borderColor: palette.paletteBackground }]}>
        <AppText size={16} weight={700} color={palette.brandBlueOnSurface} align="center">
          {warning}
        </AppText>
      </View>
      <View style={styles.buttons}>
        <TextButton
          text={stayLabel}
          onPress={back}
          style={styles.stay}
          color={fixedColours.white}
          align="center"
        />
        <TextButton
          text=" الخروج"
          accessibilityLabel="الخروج"
          onPress={onLeave}
          style={styles.leave}
          color={palette.warningRedText}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  warningBox: { borderWidth: 2, borderRadius: 10, padding: 10 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  stay: {
    backgroundColor: fixedColours.stayGreen,
    borderRadius: 15,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  leave: { paddingVertical: 10, paddingHorizontal: 14 },
});
