/*
 * Shows how much room the kept booklets take and, while there is at least one, offers to remove
 * them all. The figures are read from the KeptBooklets controller on each render. A removal goes
 * from the button to a dialog on the DialogStack, and from the dialog's confirmation to the
 * controller's clear().
 */
import { StyleSheet, View } from 'react-native';

import { DialogStack } from '../core/DialogStack';
import { useController, useService } from '../core/useController';
import { KeptBooklets } from '../kept/KeptBooklets';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';
import { sizeText } from '../ui/sizeText';
import { TextButton } from '../ui/TextButton';

import { ProfileRow } from './ProfileRow';

export const keptBookletsTitle = 'الملازم المحفوظة';
export const removeAllText = 'حذف الملازم المحفوظة';
const confirmText = 'سيتم حذف كل الملازم المحفوظة من هذا الجهاز، ويمكنك تحميلها مرة أخرى';
const confirmButton = 'تأكيد الحذف';

function RemoveAllDialog({ onConfirm }: { onConfirm: () => void }) {
  const palette = usePalette();
  return (
    <View style={styles.dialog}>
      <AppText size={20} weight={700} align="center">
        {removeAllText}
      </AppText>
      <AppText size={16} align="center">
        {confirmText}
      </AppText>
      <TextButton
        text={confirmButton}
        onPress={onConfirm}
        style={[styles.confirm, { backgroundColor: palette.brandBlueFill }]}
        align="center"
      />
    </View>
  );
}

/** The space the kept booklets take on the device, and a way to remove them all. */
export function KeptBookletsRow() {
  const kept = useController(KeptBooklets);
  const palette = usePalette();
  const dialogStack = useService(DialogStack);

  const total = kept.totalBytes();
  // Entries that share a name count once: names a, a and b give 2. Below, the count just decides
  // whether the removal button is drawn, so what matters is whether it is 0.
  const count = new Set(kept.booklets.map((booklet) => booklet.name)).size;

  function confirmRemoval() {
    // The callback reads `dialog` when the button is pressed, by which time open() has returned
    // and the handle is set.
    const dialog = dialogStack.open(
      () => (
        <RemoveAllDialog
          onConfirm={() => {
            // Closing comes first, so the dialog does not stay up while the removal runs; nothing
            // here waits for clear() to finish.
            dialogStack.close(dialog);
            void kept.clear();
          }}
        />
      ),
      true,
      { label: removeAllText },
    );
  }

  return (
    <>
      <ProfileRow
        title={keptBookletsTitle}
        end={
          <AppText size={18} weight={700} color={palette.brandBlueText}>
            {sizeText(total)}
          </AppText>
        }
      />
      {count > 0 ? (
        <TextButton
          text={removeAllText}
          onPress={confirmRemoval}
          style={[styles.removeAll, { borderColor: palette.brandBlue }]}
          color={palette.brandBlueText}
          align="center"
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  dialog: { alignItems: 'center', gap: 16 },
  confirm: { borderRadius: 30, paddingHorizontal: 20, paddingVertical: 10 },
  removeAll: { borderWidth: 2, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 6 },
});
