import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type MaterialName = ComponentProps<typeof MaterialIcons>['name'];
type CommunityName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type AppIconProps = {
  size: number;
  color: string;
  /** Directional glyphs are flipped for the right-to-left layout. */
  mirrored?: boolean;
} & ({ name: MaterialName; community?: false } | { name: CommunityName; community: true });

export function AppIcon({ size, color, mirrored, ...glyph }: AppIconProps) {
  const style = mirrored ? { transform: [{ scaleX: -1 }] } : undefined;
  return glyph.community ? (
    <MaterialCommunityIcons name={glyph.name} size={size} color={color} style={style} />
  ) : (
    <MaterialIcons name={glyph.name} size={size} color={color} style={style} />
  );
}
