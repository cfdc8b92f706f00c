import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { fontFamilyFor, type FontWeight } from './fonts';
import { usePalette } from './palette';

interface AppTextProps extends Omit<TextProps, 'style'> {
  children?: ReactNode;
  size?: number;
  weight?: FontWeight;
  color?: string;
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
}

/** Text in the app's typeface, drawn in the palette's foreground unless told otherwise. */
export function AppText({ size = 14, weight = 400, color, align, style, ...rest }: AppTextProps) {
  const palette = usePalette();
  return (
    <Text
      {...rest}
      style={[
        {
          fontFamily: fontFamilyFor(weight),
          fontSize: size,
          color: color ?? palette.paletteForeground,
          textAlign: align,
          writingDirection: 'rtl',
        },
        style,
      ]}
    />
  );
}
