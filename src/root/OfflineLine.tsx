import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Connectivity } from '../core/Connectivity';
import { useObservable } from '../core/Observable';
import { useService } from '../core/useController';
import { AppText } from '../ui/AppText';
import { rightToLeft } from '../ui/layoutDirection';
import { usePalette } from '../ui/palette';

export const offlineLineText = 'لا يوجد اتصال بالإنترنت، تعرض آخر بيانات محفوظة';

/**
 * While the device has no network: one calm line at the top of the window. It takes its own
 * strip above the screens rather than lying over them, so the exam's countdown and the bottom bar
 * stay where they are, and snack messages slide in over it.
 */
export function OfflineLine() {
  const connectivity = useObservable(useService(Connectivity));
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  if (connectivity.isOnline()) return null;
  return (
    <View
      accessible
      accessibilityLabel={offlineLineText}
      accessibilityLiveRegion="polite"
      role="status"
      style={[styles.line, { paddingTop: insets.top + 4, backgroundColor: palette.paletteSurface }]}
    >
      <AppText size={13} weight={700} color={palette.paletteForeground} align="center">
        {offlineLineText}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingBottom: 4, paddingHorizontal: 10, ...rightToLeft },
});
