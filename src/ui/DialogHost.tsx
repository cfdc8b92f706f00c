import { useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { dialogStack } from '../core/dialogStack';

/** Shows the open dialogs, newest on top. */
export function DialogHost() {
  const dialogs = useSyncExternalStore(
    dialogStack.subscribe,
    dialogStack.current,
    dialogStack.current,
  );
  return (
    <Portal>
      {dialogs.map((dialog) => (
        <Dialog
          key={dialog.id}
          visible
          dismissable={dialog.dismissable}
          dismissableBackButton={dialog.dismissable}
          onDismiss={() => dialogStack.close(dialog.id)}
          style={styles.dialog}
        >
          {dialog.render()}
        </Dialog>
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 20, direction: 'rtl' },
});
