/*
 * Shows a fixed heading and message telling the student to pass the mandatory exam first; it takes
 * no props and holds no state.
 */
import { StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';

/** Why the explanation video does not open yet. */
export function MandatoryExamNotice() {
  return (
    <>
      <AppText size={22} weight={700} align="center" role="heading" style={styles.title}>
        تنبيه
      </AppText>
      <AppText size={18} align="center">
        برجاء اجتياز درجة النجاح في الامتحان الاجباري اولا ثم مشاهدة المحاضرة
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
});
