import { useEffect } from 'react';
import { View } from 'react-native';

import type { AlternativePlayerProps } from '../platform/alternativePlayer';

/**
 * Stands in for the alternative player layer in screen tests, registered in its place:
 * `renderScreen(name, params, { layers: { alternativePlayer: FakeAlternativePlayerView } })`.
 * The props of the last player drawn are in `alternativePlayerShown`.
 */
export const alternativePlayerShown = { props: null as AlternativePlayerProps | null };

export function FakeAlternativePlayerView(props: AlternativePlayerProps) {
  useEffect(() => {
    alternativePlayerShown.props = props;
  });
  return <View testID="alternative-player" accessibilityLabel={props.title} />;
}
