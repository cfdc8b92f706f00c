import { ActivityIndicator, StyleSheet } from 'react-native';

import type { ActionResult } from '../core/controllerActions';
import { DialogStack } from '../core/DialogStack';
import { Navigation } from '../core/Navigation';
import { ResultMessages } from '../core/ResultMessages';
import type { ServiceRegistry } from '../core/ServiceRegistry';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';

import { clearLoginPassword } from './loginEditors';
import { clearRegisterPasswords } from './registerEditors';

function LeavingContent() {
  const palette = usePalette();
  return (
    <>
      <AppText size={22} weight={700} align="center" style={styles.title}>
        برجاء الانتظار
      </AppText>
      <ActivityIndicator
        color={palette.paletteBackground}
        size={40}
        accessibilityLabel="برجاء الانتظار"
        style={styles.spinner}
      />
    </>
  );
}

/**
 * Sign-out and account deletion: the student is on the login screen at once, whatever the server
 * says later; its reply only decides the message shown there, drawn on the page's own background.
 */
export function leaveAccount(
  registry: ServiceRegistry,
  request: () => Promise<ActionResult>,
): void {
  const dialogStack = registry.find(DialogStack);
  const messages = registry.find(ResultMessages);
  const dialog = dialogStack.open(() => <LeavingContent />, false, { label: 'برجاء الانتظار' });
  const reply = request();
  clearLoginPassword();
  clearRegisterPasswords();
  registry.find(Navigation).resetTo('LoginScreen');
  void reply.then((result) => {
    // Only our own dialog: by now the login screen may have a wait dialog or a screen of its own.
    dialogStack.close(dialog);
    const options = { backdrop: 'page' } as const;
    if (result.success) {
      messages.showResultMessage('تم تسجيل الخروج', ' تم تسجيل الخروج بنجاح ', {
        ...options,
        durationMs: 1000,
      });
    } else {
      messages.showResultMessage('فشل تسجيل الخروج', result.message, {
        ...options,
        durationMs: 3000,
      });
    }
  });
}

const styles = StyleSheet.create({
  title: { marginBottom: 8 },
  spinner: { marginVertical: 8 },
});
