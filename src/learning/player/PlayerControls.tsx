/*
 * Draws the play, seek, sound, settings and full-screen controls over a video and reports each use
 * through the callbacks in its props. Position, duration, play state and mute state come from the
 * parent, so an icon changes when the parent passes a new value, not at the press itself. The one
 * thing decided here is whether the controls are visible. In full screen a timer hides them during
 * playback, and every action goes through `touched`, which starts that timer again before calling
 * the parent.
 */
import type { ComponentProps } from 'react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { AppText } from '../../ui/AppText';
import { brandBlue, fixedColours } from '../../ui/palette';

import { playbackTime } from './playbackTime';
import { SeekBar } from './SeekBar';

export type ControlTheme = 'normal' | 'fullScreen';

/**
 * Takes the names from the variant of AppIcon's props where `community` is false or left out, so a
 * name known only to another variant fails to compile.
 */
type IconName = Extract<ComponentProps<typeof AppIcon>, { community?: false }>['name'];

// In full screen the controls hide again this long after the last touch while the video plays.
const hideAfterMs = 3000;

interface PlayerControlsProps {
  theme: ControlTheme;
  isPlaying: boolean;
  position: number;
  duration: number;
  isMuted: boolean;
  onPlayPause: () => void;
  onSeek: (seconds: number) => void;
  onSettings: () => void;
  onToggleMute: () => void;
  onToggleFullScreen: () => void;
}

function ControlButton({
  icon,
  label,
  size = 26,
  onPress,
}: {
  icon: IconName;
  label: string;
  size?: number;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon name={icon} size={size} color={fixedColours.onShade} />
    </Pressable>
  );
}

/**
 * The player's own controls over the picture. The normal view always shows them; full screen
 * starts with them hidden and shows them at a touch.
 */
export function PlayerControls(props: PlayerControlsProps) {
  const { theme, isPlaying, position, duration, isMuted } = props;
  const isFull = theme === 'fullScreen';
  const [isShown, setShown] = useState(!isFull);
  // A count of touches, not a time. Its value is never read for itself: a changed number is what
  // makes the effect below run again.
  const [touchedAt, setTouchedAt] = useState(0);

  useEffect(() => {
    // The wait runs only while visible full-screen controls lie over a playing video; pausing
    // clears it, so the controls of a paused video stay. A touch 2 s into the wait cancels that
    // timer and starts another, which hides the controls 5 s after they appeared instead of 3.
    if (!isFull || !isShown || !isPlaying) return;
    const timer = setTimeout(() => setShown(false), hideAfterMs);
    return () => clearTimeout(timer);
  }, [isFull, isShown, isPlaying, touchedAt]);

  // Every touch of a control keeps the controls up a while longer.
  const touched =
    <A extends unknown[]>(action: (...args: A) => void) =>
    (...args: A) => {
      setTouchedAt((count) => count + 1);
      action(...args);
    };

  // While hidden, a single invisible button covers the whole picture, so the first touch brings
  // the controls back and cannot also press one of them. The normal theme never gets here, since
  // both calls that hide are limited to full screen.
  if (!isShown) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إظهار أدوات التشغيل"
        onPress={() => setShown(true)}
        style={StyleSheet.absoluteFill}
      />
    );
  }

  // Used twice: at size 48 in the centre, and without a size in the bottom bar, where
  // ControlButton's default of 26 applies.
  const playPause = (size?: number) => (
    <ControlButton
      icon={isPlaying ? 'pause' : 'play-arrow'}
      label={isPlaying ? 'إيقاف مؤقت' : 'تشغيل'}
      size={size}
      onPress={touched(props.onPlayPause)}
    />
  );
  const positionText = (
    <AppText size={13} color={fixedColours.onShade} style={styles.time}>
      {`${playbackTime(position)} / ${playbackTime(duration)}`}
    </AppText>
  );
  const settings = (
    <ControlButton icon="settings" label="إعدادات الفيديو" onPress={touched(props.onSettings)} />
  );
  const volume = (
    <ControlButton
      icon={isMuted ? 'volume-off' : 'volume-up'}
      label={isMuted ? 'تشغيل الصوت' : 'كتم الصوت'}
      onPress={touched(props.onToggleMute)}
    />
  );
  const fullScreen = (
    <ControlButton
      icon={isFull ? 'fullscreen-exit' : 'fullscreen'}
      label={isFull ? 'الخروج من ملء الشاشة' : 'ملء الشاشة'}
      onPress={touched(props.onToggleFullScreen)}
    />
  );
  const spacer = <View style={styles.flexible} />;

  // The area around the centre button hides the controls in full screen and does nothing in the
  // normal view. It is not accessible itself, because an accessible parent would merge with the
  // play button inside it and keep a screen reader from reaching that button.
  return (
    <View style={[styles.layer, isFull ? styles.fullPadding : null]}>
      <Pressable
        accessible={false}
        importantForAccessibility="no"
        onPress={() => (isFull ? setShown(false) : undefined)}
        style={styles.centre}
      >
        {playPause(48)}
      </Pressable>
      <SeekBar
        position={position}
        duration={duration}
        color={isFull ? fixedColours.fullScreenSeek : brandBlue}
        onSeek={touched(props.onSeek)}
      />
      <View style={styles.bottomBar}>
        {isFull ? (
          <>
            {playPause()}
            {volume}
            {positionText}
            {spacer}
            {settings}
            {fullScreen}
          </>
        ) : (
          <>
            {playPause()}
            {positionText}
            {spacer}
            {settings}
            {volume}
            {fullScreen}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: fixedColours.playerControlsShade,
  },
  fullPadding: { paddingLeft: 10, paddingTop: 30, paddingRight: 10, paddingBottom: 30 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingBottom: 4 },
  // A finger's size, side by side in the bar: no reach past the box to overlap a neighbour.
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  time: { marginHorizontal: 6, writingDirection: 'ltr' },
  flexible: { flex: 1 },
});
