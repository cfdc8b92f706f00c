/*
 * Turns taps, drags and accessibility actions on a bar into seek times in seconds. The bar
 * measures its own width at layout and uses it both to place the thumb and to convert a touch into
 * a time. During a drag the finger's time replaces the parent's position on screen, and the parent
 * hears of it once, at release.
 */
import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { leftToRight } from '../../ui/layoutDirection';
import { fixedColours } from '../../ui/palette';

import { playbackTime } from './playbackTime';

const step = 10;

export interface SeekBarProps {
  position: number;
  duration: number;
  /** The played part and the thumb. */
  color: string;
  onSeek: (seconds: number) => void;
}

/**
 * The playing position as a bar that can be tapped or dragged; time runs left to right, as on
 * every video player, whatever the writing direction.
 */
export function SeekBar({ position, duration, color, onSeek }: SeekBarProps) {
  const [width, setWidth] = useState(0);
  // Null means no drag. Zero is a real dragged time, hence `??` and not `||` on the next line.
  const [dragged, setDragged] = useState<number | null>(null);
  const shown = dragged ?? position;
  // Kept between 0 and 1, and 0 while the duration is unknown, which avoids dividing by zero. At
  // 30 of 200 s it is 0.15, so on a bar 400 wide the 12-wide thumb starts at 54 and is centred on
  // 60.
  const fraction = duration > 0 ? Math.min(1, Math.max(0, shown / duration)) : 0;

  // `locationX` is relative to the view that was touched, so the track and thumb ignore pointers
  // and leave the bar as the target. On a bar 400 wide with 200 s, a touch at 100 gives 50 s.
  const timeAt = (event: GestureResponderEvent) =>
    width > 0 ? (Math.min(width, Math.max(0, event.nativeEvent.locationX)) / width) * duration : 0;

  return (
    <View
      accessible
      role="slider"
      aria-label="موضع التشغيل"
      aria-valuemin={0}
      aria-valuemax={Math.round(duration)}
      aria-valuenow={Math.round(shown)}
      aria-valuetext={`${playbackTime(shown)} / ${playbackTime(duration)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const change = event.nativeEvent.actionName === 'increment' ? step : -step;
        // Counts from the playing position and stops at both ends: 10 s back from 4 s seeks to 0.
        onSeek(Math.min(duration, Math.max(0, position + change)));
      }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => duration > 0}
      onMoveShouldSetResponder={() => duration > 0}
      onResponderGrant={(event) => setDragged(timeAt(event))}
      onResponderMove={(event) => setDragged(timeAt(event))}
      onResponderRelease={(event) => {
        setDragged(null);
        onSeek(timeAt(event));
      }}
      onResponderTerminate={() => setDragged(null)}
      style={styles.area}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${fraction * 100}%`, backgroundColor: color }]} />
      </View>
      <View
        pointerEvents="none"
        style={[styles.thumb, { left: fraction * width - 6, backgroundColor: color }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // The track is thin; the band a finger drags along is 48 high.
  area: { height: 48, justifyContent: 'center', ...leftToRight },
  track: { height: 3, backgroundColor: fixedColours.seekTrack },
  played: { height: 3 },
  thumb: { position: 'absolute', top: 18, width: 12, height: 12, borderRadius: 6 },
});
