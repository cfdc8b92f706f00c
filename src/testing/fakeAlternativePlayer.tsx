import { useEffect } from 'react';
import { View } from 'react-native';

import type { AlternativePlayerProps } from '../platform/alternativePlayer';

/**
 * Stands in for the alternative player layer in screen tests:
 * `jest.mock('../platform/alternativePlayer', () => require('../testing/fakeAlternativePlayer'))`.
 * The props of the last player drawn are in `alternativePlayerShown`.
 */
export const alternativePlayerShown = { props: null as AlternativePlayerProps | null };

export function AlternativePlayerView(props: AlternativePlayerProps) {
  useEffect(() => {
    alternativePlayerShown.props = props;
  });
  return <View testID="alternative-player" accessibilityLabel={props.title} />;
}
