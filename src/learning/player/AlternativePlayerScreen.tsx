/*
 * Plays a lecture's YouTube link on a black page, or says that there is none and offers a way
 * back. The link arrives in the route's params, while the view that plays it comes from the
 * platform layer and is given the link, a height, a title and the session's server origin. The
 * back arrow stands above both outcomes, so the page can be left whichever one is drawn.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigation } from '../../core/Navigation';
import { platformLayer } from '../../core/platformLayers';
import type { RootStackParamList } from '../../core/screenParams';
import { useService } from '../../core/useController';
import { useSession } from '../../core/useSession';
import { AppText } from '../../ui/AppText';
import { rightToLeft } from '../../ui/layoutDirection';
import { fixedColours, usePalette } from '../../ui/palette';
import { TextButton } from '../../ui/TextButton';

import { PlayerBackButton } from './PlayerBackButton';

type Props = NativeStackScreenProps<RootStackParamList, 'AlternativePlayerScreen'>;

export const alternativePlayerTitle = 'المشغل البديل';
export const noAlternativeText = 'المشغل البديل غير متاح لهذه المحاضرة';

/** YouTube's own player for the lecture's link, when the app's player will not do. */
export function AlternativePlayerScreen({ route }: Props) {
  // A missing link and an empty one take the same path below: both are falsy, so the message is
  // drawn and the player view is never mounted.
  const { youtubeLink } = route.params;
  // The video's height follows the window's width at 16:9, so 400 wide gives 225 high, and a turn
  // of the device renders again with the new width.
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const session = useSession();
  const { back } = useService(Navigation);
  const AlternativePlayerView = useService(platformLayer.alternativePlayer);
  const palette = usePalette();

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <PlayerBackButton />
      {youtubeLink ? (
        // The run's one player component: the same on every render.
        // eslint-disable-next-line react-hooks/static-components
        <AlternativePlayerView
          youtubeLink={youtubeLink}
          height={Math.round((width * 9) / 16)}
          title={alternativePlayerTitle}
          pageOrigin={session.serverOrigin}
        />
      ) : (
        <View style={styles.missing}>
          <AppText size={20} weight={700} color={fixedColours.onShade} align="center">
            {noAlternativeText}
          </AppText>
          <TextButton
            text="الرجوع"
            onPress={back}
            style={[styles.backButton, { backgroundColor: palette.brandBlueFill }]}
            size={18}
          />
        </View>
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
  missing: { alignItems: 'center', gap: 20, paddingHorizontal: 20 },
  backButton: {
    borderRadius: 20,
    paddingHorizontal: 60,
    paddingVertical: 15,
  },
});
