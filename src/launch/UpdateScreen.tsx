/*
 * Shows the update notice, the logo and one button that hands the store address from
 * UpdateController to the platform's link opener. It does no navigation itself: the launch gate,
 * which led here, can still replace it after a later decision.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import logo from '../../assets/images/logo.png';
import { platformLayer } from '../core/platformLayers';
import { useService } from '../core/useController';
import { AppIcon } from '../ui/AppIcon';
import { AppText } from '../ui/AppText';
import { usePalette } from '../ui/palette';
import { Screen } from '../ui/Screen';

import { UpdateController } from './UpdateController';

/** A newer build is published: the only way on is the store page. */
export function UpdateScreen() {
  const palette = usePalette();
  const { storeLink } = useService(UpdateController);
  // Looked up as a platform layer rather than imported as a function, so a test can put its own
  // opener in place.
  const linkOpener = useService(platformLayer.linkOpener);
  return (
    <Screen style={styles.centre}>
      <AppText size={25} align="center" style={styles.text}>
        برجاء تحديث التطبيق لأحدث إصدار لتجربة أفضل
      </AppText>
      <Image source={logo} style={styles.logo} accessibilityIgnoresInvertColors />
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="تحديث"
        onPress={() => void linkOpener.open(storeLink)}
        style={[styles.button, { backgroundColor: palette.brandBlue }]}
      >
        <AppIcon name="upgrade" size={35} color={palette.paletteForeground} />
        <AppText size={25} weight={700}>
          تحديث
        </AppText>
      </Pressable>
    </Screen>
  );
}

/**
 * The container centres its children, which would leave the notice only as wide as its text;
 * alignSelf stretch gives it the full row, less 16 of padding on each side.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  text: { alignSelf: 'stretch' },
  logo: { width: 230, height: 230, resizeMode: 'contain' },
  gap: { height: 20 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 20,
    paddingHorizontal: 30,
    paddingVertical: 1,
  },
});
