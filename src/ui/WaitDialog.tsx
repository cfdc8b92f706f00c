import { StyleSheet } from 'react-native';
import { ActivityIndicator, Dialog } from 'react-native-paper';

import { dialogStack } from '../core/dialogStack';

import { brandBlue } from './palette';

const waitDialogTitle = 'برجاء الانتظار';

function WaitDialogContent() {
  return (
    <>
      <Dialog.Title style={styles.title}>{waitDialogTitle}</Dialog.Title>
      <Dialog.Content>
        <ActivityIndicator
          color={brandBlue}
          size={40}
          accessibilityLabel={waitDialogTitle}
          style={styles.spinner}
        />
      </Dialog.Content>
    </>
  );
}

/**
 * Opens the modal wait dialog and returns its id. It cannot be dismissed by the student: a
 * dismissed dialog would let a second tap start the same purchase twice, and every request ends
 * within the client's timeout, so the dialog always closes.
 */
export function showWaitDialog(): number {
  return dialogStack.open(() => <WaitDialogContent />, false);
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
  spinner: { marginVertical: 8 },
});
