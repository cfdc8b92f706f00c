import type { ViewStyle } from 'react-native';

import type * as Shared from './layoutDirection';

// react-native-web writes `writingDirection` as the CSS direction; its development build drops a
// `direction` style, so the phone's name for it would leave the page's direction in place.
export const rightToLeft: typeof Shared.rightToLeft = { writingDirection: 'rtl' } as ViewStyle;

export const leftToRight: typeof Shared.leftToRight = { writingDirection: 'ltr' } as ViewStyle;
