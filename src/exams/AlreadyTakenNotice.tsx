import { StyleSheet } from 'react-native';

import { AppText } from '../ui/AppText';

/** The exam can be entered once; its degree is on the grades page. */
export function AlreadyTakenNotice() {
  return (
    <>
      <AppText size={22} weight={700} align="center" style={styles.title} role="heading">
        تنبيه
      </AppText>
      <AppText size={18} weight={700} align="center">
        لقد امتحنت هذا الامتحان سابقا اذهب الي صفحة درجات الامتحان
      </AppText>
    </>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
});
