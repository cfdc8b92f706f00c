import { Image, type ImageContentFit } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppIcon } from './AppIcon';
import { usePalette } from './palette';

interface RemoteImageProps {
  uri: string;
  style: StyleProp<ViewStyle>;
  contentFit?: ImageContentFit;
  accessibilityLabel?: string;
}

/** A picture from the server, cached on disk, with a neutral placeholder while loading or missing. */
export function RemoteImage(props: RemoteImageProps) {
  // A new address starts over from the placeholder.
  return <LoadingImage key={props.uri} {...props} />;
}

function LoadingImage({ uri, style, contentFit = 'cover', accessibilityLabel }: RemoteImageProps) {
  const palette = usePalette();
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const showPlaceholder = !uri || state !== 'shown';
  return (
    <View style={[styles.frame, { backgroundColor: palette.paletteSurface }, style]}>
      {showPlaceholder ? (
        <View style={styles.placeholder} testID="image-placeholder">
          <AppIcon name="image" size={36} color="#ADADAD" />
        </View>
      ) : null}
      {uri && state !== 'failed' ? (
        <Image
          source={{ uri }}
          cachePolicy="disk"
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          accessibilityLabel={accessibilityLabel}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
