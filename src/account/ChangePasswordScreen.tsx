/*
 * Lets a student type a new password twice and save it. The texts live in changePasswordForm,
 * outside the component, so they outlast the screen, while the show and hide flags are its own
 * state. On a press, save puts both texts through refusal: a refused pair ends in a result
 * message, and an accepted one goes to the account controller inside runUserAction, which is given
 * the wording for success and failure.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRegistry } from '../core/registryContext';
import { ResultMessages } from '../core/ResultMessages';
import { useService } from '../core/useController';
import { runUserAction } from '../core/userAction';
import { useSession } from '../core/useSession';
import { AppText } from '../ui/AppText';
import { IconBackButton } from '../ui/IconBackButton';
import { usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';

import { AccountController } from './AccountController';
import { changePasswordForm } from './changePasswordEditors';
import { FormField } from './FormField';
import { SendFormButton } from './SendFormButton';

/**
 * Enforced through the fields' maxLength; refusal has no upper check of its own.
 */
const longestPassword = 11;
const shortestPassword = 8;

/** Checks on the phone before anything is sent; the text of the refusal, if any. */
function refusal(password: string, confirmation: string): [string, string] | undefined {
  // Length comes first because two empty texts equal each other and would pass the comparison.
  // "1234567" typed twice stops here, while "12345678" against "12345679" goes on to the next
  // check.
  if (password.length < shortestPassword) {
    return ['برجاء إكمال البيانات  ', 'برجاء إدخال  كلمة سر صحيحة'];
  }
  if (password !== confirmation) {
    return ['كلمتا السر غير متطابقتين', 'برجاء كتابة كلمة السر الجديدة نفسها في الخانتين'];
  }
  return undefined;
}

/** The new password, typed twice; the screen stays open after a save. */
export function ChangePasswordScreen() {
  const palette = usePalette();
  const session = useSession();
  const account = useService(AccountController);
  const registry = useRegistry();
  const messages = useService(ResultMessages);
  const { height } = useWindowDimensions();
  // One flag for each field, so each eye works alone; both are hidden again whenever the screen is
  // mounted anew.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);

  const save = () => {
    // Read once, so the text that was checked is also the text that is sent, even if the field
    // changes meanwhile.
    const password = changePasswordForm.newPassword.value;
    const refused = refusal(password, changePasswordForm.confirmation.value);
    if (refused) {
      messages.showResultMessage(refused[0], refused[1], { durationMs: 3000 });
      return;
    }
    // The call is wrapped in a function, so nothing is sent until runUserAction invokes it.
    return runUserAction(registry, () => account.changePassword(session.studentId(), password), {
      successTitle: 'تم التغيير',
      successText: ' تم تغيير كلمة المرور بنجاح',
      successMessage: { durationMs: 1000 },
      failureTitle: 'فشل تسجيل التغيير',
    });
  };

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.topRow}>
          <IconBackButton icon="arrow-forward-ios" size={40} color={palette.paletteForeground} />
        </View>
        <View style={{ height: height / 12 }} />
        <AppText size={20} weight={700} color={palette.brandBlueText} align="center">
          تغيير كلمة السر
        </AppText>
        <View style={styles.fields}>
          <FormField
            label="كلمة السر الجديدة"
            editor={changePasswordForm.newPassword}
            keyboardType="number-pad"
            maxLength={longestPassword}
            bold
            secret={{ hidden: passwordHidden, onToggle: () => setPasswordHidden((on) => !on) }}
          />
          <FormField
            label="تأكيد كلمة السر الجديدة"
            editor={changePasswordForm.confirmation}
            keyboardType="number-pad"
            maxLength={longestPassword}
            bold
            secret={{
              hidden: confirmationHidden,
              // Flips the latest value rather than the one from this render, so quick repeated
              // presses each count.
              onToggle: () => setConfirmationHidden((on) => !on),
            }}
          />
        </View>
        <SendFormButton text="تغيير كلمة السر" icon="login" onPress={save} style={styles.save} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 30 },
  // The back arrow sits at the row's far end.
  topRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', padding: 10 },
  fields: { alignSelf: 'stretch', paddingHorizontal: 20, paddingVertical: 20, gap: 20 },
  save: { marginHorizontal: 20 },
});
