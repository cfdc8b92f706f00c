import { useEffect } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import logo from '../../assets/images/logo.png';
import { rightToLeft } from '../ui/layoutDirection';
import { usePalette } from '../ui/palette';

const entranceMs = 900;

// One entrance a run, timed from its first frame. The first script draws the logo before the launch
// screen exists and the launch screen draws it again; handing over detaches the value, which stops
// its animation, so each drawing resumes the clock where the entrance should stand by now.
const clock = new Animated.Value(0);
let entranceStartedAt: number | undefined;
const opacity = clock.interpolate({
  inputRange: [0, 1],
  outputRange: [0, 1],
  easing: Easing.out(Easing.cubic),
  extrapolate: 'clamp',
});
const scale = clock.interpolate({
  inputRange: [0, 1],
  outputRange: [0.6, 1],
  easing: Easing.out(Easing.back(1.5)),
});

function runEntrance(): void {
  const now = Date.now();
  entranceStartedAt ??= now;
  const left = entranceMs - (now - entranceStartedAt);
  if (left <= 0) {
    clock.setValue(1);
    return;
  }
  clock.setValue(1 - left / entranceMs);
  Animated.timing(clock, {
    toValue: 1,
    duration: left,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start();
}

export interface SplashLogoProps {
  onShown?: () => void;
}

/**
 * The logo on the background, centred on the whole screen (nothing on it needs the safe area), so it
 * stands in the same place whether drawn alone at start or by the launch screen.
 */
export function SplashLogo({ onShown }: SplashLogoProps) {
  const palette = usePalette();
  // After the frame that painted the picture (or after it failed to load).
  const shown = () => {
    if (onShown) requestAnimationFrame(() => setTimeout(onShown, 0));
  };
  useEffect(runEntrance, []);

  return (
    <View style={[styles.centre, { backgroundColor: palette.paletteBackground }]}>
      <Animated.View
        style={[styles.box, { backgroundColor: palette.logoBox, opacity, transform: [{ scale }] }]}
      >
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
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', ...rightToLeft },
  box: { borderRadius: 50, overflow: 'hidden' },
  logo: { width: 180, height: 180, resizeMode: 'contain' },
});
