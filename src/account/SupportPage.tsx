/*
 * Shows the support form and sends its title and content as one message for the signed-in student.
 * Both texts live in the shared supportForm editors, and send reads them at the moment of the
 * press. A message too short in both parts is stopped with a notice; otherwise runUserAction
 * carries the request and reports the result. The review modes affect only the WhatsApp block
 * under the form.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRegistry } from '../core/registryContext';
import { ResultMessages } from '../core/ResultMessages';
import { useService } from '../core/useController';
import { runUserAction } from '../core/userAction';
import { useSession } from '../core/useSession';
import { AppText } from '../ui/AppText';
import { rightToLeft } from '../ui/layoutDirection';
import { usePalette } from '../ui/palette';
import { shellBarScrollRoom } from '../ui/shellBar';

import { AccountController } from './AccountController';
import { FormField } from './FormField';
import { SendFormButton } from './SendFormButton';
import { supportForm } from './supportEditors';
import { WhatsAppSupport } from './WhatsAppSupport';

const longestTitle = 255;
/**
 * These two minimums work as a pair: a message is refused only when both parts fall short. A
 * 4-character title with 20 characters of content passes, and so does a 5-character title alone.
 * Spaces count, since nothing is trimmed.
 */
const shortestTitle = 5;
const shortestContent = 20;

/** The shell's third page: a message to the platform, and the WhatsApp contact. */
export function SupportPage() {
  const palette = usePalette();
  const session = useSession();
  const account = useService(AccountController);
  const registry = useRegistry();
  const messages = useService(ResultMessages);
  const { googleReview, appleReview } = session.reviewMode();

  const send = () => {
    const title = supportForm.title.value;
    const content = supportForm.content.value;
    // Either part written out in full is enough.
    if (title.length < shortestTitle && content.length < shortestContent) {
      messages.showResultMessage(
        'برجاء إكمال البيانات  ',
        'برجاء إدخال عنوان الرسالة والمحتوى بالتفصيل',
        {
          durationMs: 3000,
        },
      );
      // Returns no promise, as nothing was sent, so the button has no send to wait for and the
      // student can correct the text and press again.
      return;
    }
    // The promise must be returned: it is how SendFormButton knows that a send is under way and
    // takes one press for it. The editors are not cleared afterwards.
    return runUserAction(
      registry,
      () => account.sendSupportMessage(session.studentId(), title, content),
      {
        successTitle: 'تم الارسال',
        successText: 'تم إرسال رسالتك بنجاح , سيتم الرد عليك في أقرب وقت متاح',
        failureTitle: 'فشل الإرسال',
      },
    );
  };

  // With taps set to "handled", a press on the send button while the keyboard is open reaches the
  // button instead of only closing the keyboard.
  return (
    <ScrollView
      style={[styles.page, { backgroundColor: palette.paletteBackground }]}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <AppText size={20} weight={700} color={palette.brandBlueText} align="center">
        إرسال شكوى أو اقتراح أو استفسار
      </AppText>
      <FormField
        label="عنوان الرسالة"
        editor={supportForm.title}
        maxLength={longestTitle}
        bold
        style={[styles.field, styles.titleField]}
      />
      <FormField
        label="محتوي الرسالة"
        editor={supportForm.content}
        lines={{ min: 9, max: 11 }}
        bold
        style={[styles.field, styles.contentField]}
      />
      <SendFormButton
        text="إرســـــــــال"
        icon="send"
        mirrored
        onPress={send}
        style={styles.send}
      />
      <View style={styles.gap} />
      {googleReview ? null : <WhatsAppSupport showButton={!appleReview} centred />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, ...rightToLeft },
  // Room for the shell's floating bar below the contact button.
  content: { flexGrow: 1, alignItems: 'center', paddingTop: 30, paddingBottom: shellBarScrollRoom },
  field: { paddingLeft: 5, paddingRight: 20 },
  titleField: { margin: 10 },
  contentField: { margin: 5 },
  send: { marginHorizontal: 5 },
  gap: { height: 50 },
});
