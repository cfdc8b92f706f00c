import { Pressable, StyleSheet, View } from 'react-native';

import { AppIcon } from '../../ui/AppIcon';
import { fixedColours } from '../../ui/palette';
import { RemoteImage } from '../../ui/RemoteImage';
import { VideoProgressMark } from '../progress/VideoProgressMark';

export interface VideoCardProps {
  title: string;
  thumbnailUrl: string;
  /** Its YouTube id, for the progress kept on the device. */
  videoId?: string;
  onPress: () => void;
}

/**
 * A video of the lecture: its thumbnail under a dark veil and a play sign, and beneath it how far
 * it was watched. Nothing else is drawn over the thumbnail, whose picture may carry its title.
 */
export function VideoCard({ title, thumbnailUrl, videoId, onPress }: VideoCardProps) {
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={onPress}
        style={styles.card}
      >
        <RemoteImage uri={thumbnailUrl} contentFit="fill" style={StyleSheet.absoluteFill} />
        <View style={styles.veil}>
          <AppIcon name="play-circle-outline" size={100} color={fixedColours.onShade} />
        </View>
      </Pressable>
      {/* Beside the button, not in it: read on its own, and the button keeps its name. */}
      <VideoProgressMark videoId={videoId} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: 300, alignSelf: 'center' },
  card: { width: 300, height: 200, borderRadius: 20, overflow: 'hidden' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: fixedColours.videoCardShade,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
