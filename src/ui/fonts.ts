import {
  ElMessiri_400Regular,
  ElMessiri_500Medium,
  ElMessiri_600SemiBold,
  ElMessiri_700Bold,
} from '@expo-google-fonts/el-messiri';

export type FontWeight = 400 | 500 | 600 | 700;

/** The El Messiri faces the font loader registers, one family name per weight. */
export const elMessiriFaces = {
  ElMessiri_400Regular,
  ElMessiri_500Medium,
  ElMessiri_600SemiBold,
  ElMessiri_700Bold,
};

const familyOf: Record<FontWeight, keyof typeof elMessiriFaces> = {
  400: 'ElMessiri_400Regular',
  500: 'ElMessiri_500Medium',
  600: 'ElMessiri_600SemiBold',
  700: 'ElMessiri_700Bold',
};

// Custom fonts ignore fontWeight on Android, so each weight is its own family.
export function fontFamilyFor(weight: FontWeight): string {
  return familyOf[weight];
}
