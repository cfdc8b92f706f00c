import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rightToLeft } from '../ui/layoutDirection';
import { fixedColours, usePalette } from '../ui/palette';

interface StartupFailureProps {
  error: unknown;
  /** Given when the app's own code did not arrive (a web page offline): it is fetched again. */
  onRetry?: () => void;
}

/** Shown instead of the app when start-up cannot finish, so the cause is never a blank screen. */
export function StartupFailure({ error, onRetry }: StartupFailureProps) {
  const detail = error instanceof Error ? error.message : String(error);
  const palette = usePalette();
  return (
    // One landmark and a top heading, for screen readers on the web.
    <View style={[styles.root, { backgroundColor: palette.paletteBackground }]} role="main">
      <ScrollView contentContainerStyle={styles.content} role="alert">
        <Text
          style={[styles.title, { color: palette.brandBlueText }]}
          role="heading"
          aria-level={1}
        >
          تعذر تشغيل التطبيق
        </Text>
        <Text style={[styles.text, { color: palette.paletteForeground }]}>
          {onRetry
            ? 'تعذر تحميل التطبيق. تأكد من اتصالك بالإنترنت ثم أعد المحاولة.'
            : 'حدث خطأ أثناء بدء التشغيل. أغلق التطبيق ثم افتحه مرة أخرى.'}
        </Text>
        {onRetry ? (
          <Pressable
            accessibilityRole="button"
            onPress={onRetry}
            style={({ pressed }) => [
              styles.retry,
              { backgroundColor: palette.brandBlue },
              pressed && styles.pressed,
            ]}
          >
            <Text style={styles.retryText}>إعادة المحاولة</Text>
          </Pressable>
        ) : null}
        <Text style={[styles.detail, { color: palette.fieldHint }]} selectable>
          {detail}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, ...rightToLeft },
  content: { padding: 24, paddingTop: 80, gap: 16 },
  title: { fontSize: 24, fontWeight: '700', textAlign: 'center' },
  text: { fontSize: 18, textAlign: 'center' },
  retry: {
    alignSelf: 'center',
    minWidth: 160,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 24,
  },
  pressed: { opacity: 0.7 },
  retryText: { color: fixedColours.white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  detail: { fontSize: 14, textAlign: 'left', writingDirection: 'ltr' },
});
