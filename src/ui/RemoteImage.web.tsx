import type { ImageContentFit } from 'expo-image';
import { memo } from 'react';
import { Image, StyleSheet, type ImageResizeMode } from 'react-native';

import { ImageFrame } from './ImageFrame';
import type { RemoteImageProps } from './RemoteImage';

const resizeModes: Record<ImageContentFit, ImageResizeMode> = {
  cover: 'cover',
  contain: 'contain',
  fill: 'stretch',
  none: 'center',
  'scale-down': 'contain',
};

/**
 * The browser's picture from the server, in the same neutral frame as on the phone. expo-image's web
 * renderer keeps a state and a cross-fade per picture, which a list of a thousand cards pays for
 * on every batch; the browser's own image (and its cache) is enough here, without the fade.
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
        resizeMode={resizeModes[contentFit]}
        style={StyleSheet.absoluteFill}
        // Unlabelled, its picture is decoration: an empty alt, no empty label.
        accessibilityLabel={accessibilityLabel || undefined}
      />
    </ImageFrame>
  );
});
