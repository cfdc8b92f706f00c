/*
 * Draws the fallback page: a heading, an explanation and two buttons, each wired straight to a
 * callback from the caller. It keeps no state, so what a retry or a return home does is wholly the
 * caller's decision. Its colours come from a run service through `usePalette`, so it has to be
 * rendered beneath the provider of those services.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';
import { rightToLeft } from './layoutDirection';
import { usePalette } from './palette';
import { WideButton } from './WideButton';

export const renderFailureTitle = 'حدث خطأ غير متوقع';
export const retryLabel = 'إعادة المحاولة';
export const homeLabel = 'العودة إلى الصفحة الرئيسية';

export interface RenderFailureProps {
  onRetry: () => void;
  onHome: () => void;
}

/** What shows in place of a part of the app that failed to draw: never a blank page. */
export function RenderFailure({ onRetry, onHome }: RenderFailureProps) {
  const palette = usePalette();
  return (
    <View
      testID="render-failure"
      style={[styles.root, { backgroundColor: palette.paletteBackground }]}
    >
      <ScrollView contentContainerStyle={styles.content} role="alert">
        <AppText size={24} weight={700} align="center" color={palette.brandBlueText} role="heading">
          {renderFailureTitle}
        </AppText>
        <AppText size={18} align="center">
          تعذر عرض هذه الصفحة، وما حفظته على جهازك لم يتأثر. أعد المحاولة أو عد إلى الصفحة الرئيسية.
        </AppText>
        <WideButton text={retryLabel} onPress={onRetry} />
        <WideButton text={homeLabel} onPress={onHome} />
      </ScrollView>
    </View>
  );
}

/**
 * The root fills its parent and the content scrolls inside it, which keeps both buttons reachable
 * on a short window.
 */
const styles = StyleSheet.create({
  root: { flex: 1, ...rightToLeft },
  content: { padding: 24, paddingTop: 80, gap: 20 },
});
