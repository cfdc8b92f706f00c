/*
 * Draws the dialogs held by the shared `DialogStack` and passes the user's ways of closing them
 * back to it. The host observes the stack, so a change there redraws the layers; a card closes
 * itself by id, while the back key goes to whichever dialog is on top. With nothing open it draws
 * nothing and listens to no key.
 */
import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { DialogStack, type OpenDialog } from '../core/DialogStack';
import { useObservable } from '../core/Observable';
import { useService } from '../core/useController';

import { rightToLeft } from './layoutDirection';
import { fixedColours, usePalette } from './palette';
import { WaitDialogContent } from './WaitDialog';

function DialogCard({ dialog, onTop }: { dialog: OpenDialog; onTop: boolean }) {
  const palette = usePalette();
  const dialogStack = useService(DialogStack);
  // Layers beneath the top one stay drawn but take no touches, so a press can't reach a covered
  // card or its backdrop.
  return (
    <View style={styles.layer} pointerEvents={onTop ? 'auto' : 'none'}>
      <Pressable
        testID="dialog-backdrop"
        style={styles.backdrop}
        accessible={false}
        importantForAccessibility="no"
        onPress={() => {
          // Only an explicit `false` stops a tap outside; left undefined, `closesOnTapOutside`
          // allows it, provided the dialog is dismissable.
          if (dialog.dismissable && dialog.closesOnTapOutside !== false) {
            dialogStack.close(dialog.id);
          }
        }}
      />
      <View
        role="dialog"
        aria-modal
        aria-label={dialog.label}
        accessibilityViewIsModal
        style={[styles.card, { backgroundColor: dialog.backgroundColor ?? palette.paletteSurface }]}
      >
        {dialog.render ? dialog.render() : <WaitDialogContent title={dialog.waitTitle} />}
      </View>
    </View>
  );
}

/** Shows the open dialogs, newest on top, over every screen. */
export function DialogHost() {
  const dialogStack = useObservable(useService(DialogStack));
  const dialogs = dialogStack.current();
  const isOpen = dialogs.length > 0;

  // Depends on `isOpen`, not on the list: a second dialog over the first keeps the same
  // subscription.
  useEffect(() => {
    if (!isOpen) return;
    // Android's back key reaches an open dialog before the screen beneath it.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
      dialogStack.dismissTop(),
    );
    return () => subscription.remove();
  }, [dialogStack, isOpen]);

  if (!isOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((dialog, index) => (
        <DialogCard key={dialog.id} dialog={dialog} onTop={index === dialogs.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: fixedColours.dialogBackdrop,
  },
  card: {
    width: '85%',
    maxWidth: 420,
    borderRadius: 20,
    paddingHorizontal: 24,
    paddingVertical: 20,
    ...rightToLeft,
  },
});
