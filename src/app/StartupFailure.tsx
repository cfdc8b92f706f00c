/*
 * Shows a fixed message and the text of the caught error in a scrolling view. It uses plain React
 * Native parts and fixed colours, because no registry or settings context surrounds it when
 * start-up has failed.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { brandBlue } from '../ui/palette';

/** Shown instead of the app when start-up cannot finish, so the cause is never a blank screen. */
export function StartupFailure({ error }: { error: unknown }) {
  // Anything can be thrown, so a value that is not an Error is turned into text; undefined shows
  // as "undefined".
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <View style={styles.root} accessibilityRole="alert">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>تعذر تشغيل التطبيق</Text>
        <Text style={styles.text}>حدث خطأ أثناء بدء التشغيل. أغلق التطبيق ثم افتحه مرة أخرى.</Text>
        <Text style={styles.detail} selectable>
          {detail}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#222222', direction: 'rtl' },
  content: { padding: 24, paddingTop: 80, gap: 16 },
  title: { color: brandBlue, fontSize: 24, fontWeight: '700', textAlign: 'center' },
  text: { color: '#FFFFFF', fontSize: 18, textAlign: 'center' },
  detail: { color: '#ADADAD', fontSize: 14, textAlign: 'left', writingDirection: 'ltr' },
});
