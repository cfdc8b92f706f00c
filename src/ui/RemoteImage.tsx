import { Image, type ImageContentFit } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ImageFrame } from './ImageFrame';

export interface RemoteImageProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  /** Unset for a picture that only decorates a labelled control. */
  accessibilityLabel?: string;
}

/**
 * A picture from the server, cached on disk. The frame's neutral colour shows while it loads, when it
 * fails and when the record names no file; the picture fades in over it. No state of its own, so a
 * long list of cards does no work per card while pictures arrive.
 */
export const RemoteImage = memo(function RemoteImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
}: RemoteImageProps) {
  return (
    <ImageFrame uri={uri} style={style}>
      <Image
        source={{ uri }}
        cachePolicy="disk"
        contentFit={contentFit}
        transition={200}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={accessibilityLabel ?? ''}
      />
    </ImageFrame>
  );
});
