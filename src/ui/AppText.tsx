import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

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

// One registered style per look, made once: in the browser a style object made at each render is
// turned into inline CSS again every time, which a long list of cards pays for on every batch.
const looks = new Map<string, TextStyle>();

function lookOf(weight: FontWeight, size: number, color: string, align: TextStyle['textAlign']) {
  const key = `${weight}|${size}|${color}|${align ?? ''}`;
  let look = looks.get(key);
  if (!look) {
    look = StyleSheet.create({
      look: {
        fontFamily: fontFamilyFor(weight),
        fontSize: size,
        color,
        textAlign: align,
        writingDirection: 'rtl',
      },
    }).look;
    looks.set(key, look);
  }
  return look;
}

/** Text in the app's typeface, drawn in the palette's foreground unless told otherwise. */
export function AppText({ size = 14, weight = 400, color, align, style, ...rest }: AppTextProps) {
  const palette = usePalette();
  return (
    <Text
      {...rest}
      style={[lookOf(weight, size, color ?? palette.paletteForeground, align), style]}
    />
  );
}
