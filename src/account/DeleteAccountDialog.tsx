/*
 * Draws the inside of a dialog: a heading, a warning and a button whose press goes straight to the
 * caller's onConfirm. It holds no state, closes nothing and sends nothing; that is left to whoever
 * opens it.
 */
import { StyleSheet, View } from 'react-native';

import { AppText } from '../ui/AppText';
import { fixedColours } from '../ui/palette';
import { TextButton } from '../ui/TextButton';

/**
 * The profile page's tests look this sentence up whole, so a change in wording has to be made
 * there as well.
 */
const warning =
  'تحذير : إذا تم حذف الحساب سيتم حذف جميع البينات المتعلقة به بما في ذلك رصيد المحفظة وجميع مشترياتك , يمكنك تسجيل الخروج بدلا من ذلك';

export interface DeleteAccountDialogProps {
  onConfirm: () => void;
}

/** The last word before the account goes: a warning and one red confirmation button. */
export function DeleteAccountDialog({ onConfirm }: DeleteAccountDialogProps) {
  return (
    <View style={styles.column}>
      <AppText size={22} weight={700} align="center">
        تحذير
      </AppText>
      <AppText size={16} align="center">
        {warning}
      </AppText>
      <TextButton
        text="تأكيد حذف الحساب"
        onPress={onConfirm}
        style={styles.confirm}
        color={fixedColours.white}
        align="center"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16 },
  confirm: {
    backgroundColor: fixedColours.warningRed,
    borderRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
});
