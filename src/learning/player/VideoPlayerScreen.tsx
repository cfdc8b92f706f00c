/*
 * Shows one lecture video with controls, a settings dialog and a way to the alternative player.
 * Two hooks share one player ref: useVideoPlayback turns the player's reports into state and gives
 * it commands, while useKeptPosition seeks to the kept place and saves new ones. Every time report
 * goes to both. Full screen is the screen's own state, and it drives the layout, the system bars,
 * the orientation and what the back gesture does.
 */
import { usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DialogStack } from '../../core/DialogStack';
import { Navigation } from '../../core/Navigation';
import { platformLayer } from '../../core/platformLayers';
import type { RootStackParamList } from '../../core/screenParams';
import { useService } from '../../core/useController';
import { AppText } from '../../ui/AppText';
import { rightToLeft } from '../../ui/layoutDirection';
import { fixedColours, usePalette } from '../../ui/palette';
import { TextButton } from '../../ui/TextButton';

import { PlayerBackButton } from './PlayerBackButton';
import { PlayerControls, type ControlTheme } from './PlayerControls';
import { ResumeNote } from './ResumeNote';
import { useKeptPosition } from './useKeptPosition';
import { useVideoPlayback } from './useVideoPlayback';
import { settingsTitle, VideoSettingsDialog } from './VideoSettingsDialog';

type Props = NativeStackScreenProps<RootStackParamList, 'VideoPlayerScreen'>;

/** After a quality change, how long the new stream plays before it is put back where it was. */
export const followUpDelayMs: Record<ControlTheme, number> = { normal: 3000, fullScreen: 2000 };

export const alternativeHint = 'اذا واجهت مشكلة قم بتجربة المشغل البديل';
export const alternativeButton = 'المشغل البديل';
/**
 * Laid over the picture once the player reports an error. That layer lets touches through, so it
 * never blocks the controls.
 */
const playFailedText = 'تعذر تشغيل الفيديو، جرب المشغل البديل';

/** One lecture video in the app's own player, with speed and quality settings. */
export function VideoPlayerScreen({ route, navigation }: Props) {
  // streamUrl gives only the source the player opens with; a quality chosen later brings its own
  // URL, paired with the same audioUrl and tracks.
  const { streamUrl, qualities, audioUrl, youtubeLink, tracks, videoId, courseName } = route.params;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const palette = usePalette();
  const dialogStack = useService(DialogStack);
  const { replaceWith } = useService(Navigation);
  const systemChrome = useService(platformLayer.systemChrome);
  const MediaPlayerView = useService(platformLayer.mediaPlayer);
  // The ref apart: the rest is what the player last reported, and its commands.
  const { player, ...playback } = useVideoPlayback(streamUrl, audioUrl, tracks);
  const [isFullScreen, setFullScreenShown] = useState(false);
  // Mirrors isFullScreen for the unmount cleanup below. That cleanup closes over the render its
  // effect ran in, so the state read there would still be false after full screen was entered.
  const isFullScreenNow = useRef(false);
  // Also the key of PlayerControls, so switching mode mounts fresh controls and drops whatever
  // state they held.
  const theme: ControlTheme = isFullScreen ? 'fullScreen' : 'normal';
  const kept = useKeptPosition(videoId, courseName, player);

  useEffect(() => {
    return () => {
      // Closed or replaced, from full screen or not: back to the app's portrait layout.
      if (isFullScreenNow.current) systemChrome.leaveFullScreen();
      systemChrome.lockPortrait();
    };
  }, [systemChrome]);

  function setFullScreen(isOn: boolean) {
    isFullScreenNow.current = isOn;
    setFullScreenShown(isOn);
    if (isOn) systemChrome.enterFullScreen();
    else systemChrome.leaveFullScreen();
    navigation.setOptions({ orientation: isOn ? 'landscape' : 'portrait' });
  }

  // The system back leaves full screen first.
  usePreventRemove(isFullScreen, () => setFullScreen(false));

  function openSettings() {
    // A quality change returns to this point, not to where the video is when the option is
    // pressed: opened at 100 s and chosen at 130 s, it goes back to 100 s.
    playback.capturePosition();
    const followUpMs = followUpDelayMs[theme];
    // The dialog keeps this render's callbacks and delay. The callbacks reach the player through
    // refs, so they still work after the screen renders again.
    dialogStack.open(
      () => (
        <VideoSettingsDialog
          qualities={qualities}
          onSpeed={playback.chooseSpeed}
          onQuality={(option) => playback.chooseQuality(option, followUpMs)}
        />
      ),
      true,
      { label: settingsTitle, backgroundColor: fixedColours.playerSettingsShade },
    );
  }

  // The parts hidden in full screen leave null in their slots, so the video's container keeps its
  // place among the children. React then restyles it on a switch instead of mounting a new player,
  // which would start again from the first source.
  return (
    <View
      style={[
        styles.page,
        isFullScreen ? null : { paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      {isFullScreen ? null : <PlayerBackButton />}
      <View style={isFullScreen ? styles.fullScreenVideo : [styles.video, { height: height / 2 }]}>
        {/* The run's one player component: the same on every render. */}
        {/* eslint-disable-next-line react-hooks/static-components */}
        <MediaPlayerView
          ref={player}
          initialSource={playback.firstSource}
          style={StyleSheet.absoluteFill}
          {...playback.reports}
          onTimeUpdate={(position, duration) => {
            playback.reports.onTimeUpdate(position, duration);
            // The first report with a length above zero decides whether to resume and may seek the
            // player at once. Later ones only note the position in a ref, which a timer, the
            // background or leaving then saves.
            kept.onTime(position, duration);
          }}
        />
        {playback.hasFailed ? (
          <View style={styles.failure} pointerEvents="none">
            <AppText size={16} weight={700} color={fixedColours.onShade} align="center">
              {playFailedText}
            </AppText>
          </View>
        ) : null}
        <PlayerControls
          key={theme}
          theme={theme}
          isPlaying={playback.isPlaying}
          position={playback.position}
          duration={playback.duration}
          isMuted={playback.isMuted}
          onPlayPause={playback.playPause}
          onSeek={playback.seek}
          onSettings={openSettings}
          onToggleMute={playback.toggleMute}
          onToggleFullScreen={() => setFullScreen(!isFullScreen)}
        />
        {kept.resumedFrom !== undefined ? (
          <ResumeNote seconds={kept.resumedFrom} onStartOver={kept.startOver} />
        ) : null}
      </View>
      {isFullScreen ? null : (
        <AppText size={20} color={fixedColours.onShade} align="center" style={styles.hint}>
          {alternativeHint}
        </AppText>
      )}
      {isFullScreen ? null : (
        <TextButton
          text={alternativeButton}
          onPress={() => replaceWith('AlternativePlayerScreen', { youtubeLink })}
          style={[styles.alternative, { backgroundColor: palette.brandBlueFill }]}
          align="center"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: fixedColours.black,
    justifyContent: 'center',
    ...rightToLeft,
  },
  video: { width: '100%', backgroundColor: fixedColours.black },
  fullScreenVideo: {
    ...StyleSheet.absoluteFill,
    zIndex: 1,
    backgroundColor: fixedColours.black,
  },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  hint: { marginTop: 20, marginHorizontal: 16 },
  alternative: {
    alignSelf: 'center',
    marginTop: 20,
    borderRadius: 20,
    paddingHorizontal: 60,
    paddingVertical: 15,
  },
});
