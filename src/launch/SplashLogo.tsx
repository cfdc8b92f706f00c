import { useEffect } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import logo from '../../assets/images/logo.png';
import { usePalette } from '../ui/palette';

const entranceMs = 900;

// One entrance a run: the first frame of the app draws the logo before the launch screen exists,
// and the launch screen takes it over where it stands, so the logo never starts again.
const entrance = new Animated.Value(0);
let entranceStarted = false;
const scale = entrance.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });

/**
 * The logo on the background, centred on the whole screen (nothing on it needs the safe area), so it
 * stands in the same place whether drawn alone at start or by the launch screen.
 */
export function SplashLogo({ onShown }: { onShown?: () => void }) {
  const palette = usePalette();
  // After the frame that painted the picture (or after it failed to load).
  const shown = () => {
    if (onShown) requestAnimationFrame(() => setTimeout(onShown, 0));
  };
  useEffect(() => {
    if (entranceStarted) return;
    entranceStarted = true;
    Animated.timing(entrance, {
      toValue: 1,
      duration: entranceMs,
      easing: Easing.out(Easing.back(1.5)),
      useNativeDriver: false,
    }).start();
  }, []);

  return (
    <View style={[styles.centre, { backgroundColor: palette.paletteBackground }]}>
      <Animated.View style={[styles.box, { opacity: entrance, transform: [{ scale }] }]}>
        <Image
          source={logo}
          style={styles.logo}
          accessibilityLabel="Zendara"
          accessibilityIgnoresInvertColors
          onLoad={shown}
          onError={shown}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', direction: 'rtl' },
  box: { borderRadius: 50, backgroundColor: '#CECDCD', overflow: 'hidden' },
  logo: { width: 180, height: 180, resizeMode: 'contain' },
});
