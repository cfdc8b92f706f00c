import { StyleSheet, View, type Insets } from 'react-native';

import type * as Shared from './touchReach';

/**
 * The browser knows no hit slop (react-native-web drops the prop): an invisible box inside the
 * control, reaching past its edges, takes the touches there and hands them to the control. It is
 * placed from inside the control's border, so the border's width is added to the reach.
 */
export const touchReach: typeof Shared.touchReach = (
  reach: Insets | undefined,
  borders: Required<Insets>,
) => ({
  extension: reach ? (
    <View
      aria-hidden
      style={[
        styles.extension,
        {
          top: -((reach.top ?? 0) + borders.top),
          bottom: -((reach.bottom ?? 0) + borders.bottom),
          left: -((reach.left ?? 0) + borders.left),
          right: -((reach.right ?? 0) + borders.right),
        },
      ]}
    />
  ) : null,
});

const styles = StyleSheet.create({ extension: { position: 'absolute' } });
