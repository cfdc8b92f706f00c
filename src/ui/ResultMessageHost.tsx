/*
 * Shows the current message of `ResultMessages` as a card and removes it by one of two paths, a
 * timer or a swipe, which both end in `dismiss` with the message's id. An effect keyed on the
 * message starts the slide in and the timer. The slide and the swipe value outlive any single
 * message, so each new one has to reset them. Without a message nothing is drawn, though the hooks
 * still run.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useObservable } from '../core/Observable';
import { ResultMessages } from '../core/ResultMessages';
import { useService } from '../core/useController';

import { fontFamilyFor } from './fonts';
import { rightToLeft } from './layoutDirection';
import { fixedColours, usePalette } from './palette';
import { SnackClearance } from './SnackClearance';
import { useTopSlide } from './useTopSlide';

const slideMs = 1000;

/** The snack message at the top of the window: slides in, can be swiped away, leaves by itself. */
export function ResultMessageHost() {
  const resultMessages = useObservable(useService(ResultMessages));
  const message = resultMessages.current();
  // 0 when no area asks. With a top inset of 47 and a foot of 90, the card's top is the larger of
  // 57 and 96, so 96.
  const clearFoot = useObservable(useService(SnackClearance)).lowestFoot();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const sliding = useRef<View>(null);
  const slide = useTopSlide(sliding, -200, slideMs);
  const [swipe] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!message) return;
    // The last message may have been swiped aside; without this reset the next would slide in off
    // centre.
    swipe.setValue(0);
    void slide.slideIn();
    // The time counts from the start of the slide in. A message of 3000 ms is fully in place from
    // 1000, starts leaving at 3000 and is dismissed at about 4000.
    const timer = setTimeout(() => {
      void slide.slideOut().then(() => resultMessages.dismiss(message.id));
    }, message.durationMs);
    // A swiped message leaves before its time; its timer, left running, would slide out the
    // message that came after it.
    return () => clearTimeout(timer);
  }, [resultMessages, message, slide, swipe]);

  const responder = useMemo(
    () =>
      PanResponder.create({
        // Movements of 8 or less are not claimed, so a slightly unsteady tap does not drag the
        // card.
        onMoveShouldSetPanResponder: (_, gesture) =>
          Math.abs(gesture.dx) > 8 || Math.abs(gesture.dy) > 8,
        onPanResponderMove: (_, gesture) => swipe.setValue(gesture.dx),
        onPanResponderRelease: (_, gesture) => {
          // Read at release, so the memoised responder need not be rebuilt for each message.
          const current = resultMessages.current();
          // Either side counts, but only upwards: dx -90 dismisses, dx 40 with dy -31 dismisses,
          // dx 40 with dy 50 springs back.
          if (current && (Math.abs(gesture.dx) > 80 || gesture.dy < -30)) {
            resultMessages.dismiss(current.id);
          } else {
            Animated.spring(swipe, { toValue: 0, useNativeDriver: false }).start();
          }
        },
      }),
    [resultMessages, swipe],
  );

  // Must stay below the hooks, which React needs called in the same order on every render.
  if (!message) return null;
  const backgroundColor =
    message.backdrop === 'page' ? palette.paletteBackground : palette.brandBlueFill;
  const textColor = message.ink === 'white' ? fixedColours.white : palette.paletteForeground;
  return (
    // The slide and the swipe each on a view of their own: the browser's slide animates its view's
    // whole transform.
    <Animated.View
      ref={sliding}
      style={[
        styles.wrapper,
        // Below what a screen keeps in view (the exam's countdown), else at the window's top.
        { top: Math.max(insets.top + 10, clearFoot + 6) },
        slide.style,
      ]}
    >
      <Animated.View
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        style={[styles.card, { transform: [{ translateX: swipe }] }]}
        {...responder.panHandlers}
      >
        {/* The blur sits beneath the caller's colour; on the web its tint would replace that colour. */}
        <BlurView intensity={35} style={StyleSheet.absoluteFill} />
        <View testID="result-message" style={[styles.message, { backgroundColor }]}>
          <Text style={[styles.title, { color: textColor }]}>{message.title}</Text>
          <Text style={[styles.text, { color: textColor }]}>{message.message}</Text>
        </View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrapper: {
    position: 'absolute',
    left: 10,
    right: 10,
    zIndex: 1000,
    elevation: 12,
  },
  card: { borderRadius: 15, overflow: 'hidden' },
  message: { padding: 10, ...rightToLeft },
  title: { textAlign: 'center', fontSize: 16, fontFamily: fontFamilyFor(700) },
  text: { fontSize: 20, textAlign: 'center', fontFamily: fontFamilyFor(700) },
});
