import createIconSet from '@expo/vector-icons/createIconSet';

import communityGlyphs from '../../assets/fonts/communityIcons.json';
import communityFont from '../../assets/fonts/communityIcons.ttf';
import materialGlyphs from '../../assets/fonts/materialIcons.json';
import materialFont from '../../assets/fonts/materialIcons.ttf';

// Fonts cut to the glyphs the app draws, with maps of only those names (scripts/makeIconFont.mjs):
// the stock icon sets would bring a 1.3 MB font and 270 KB of glyph maps. A name missing here fails
// the type check until the script has run again.
const MaterialIcon = createIconSet(materialGlyphs, 'AppMaterialIcons', materialFont);
const CommunityIcon = createIconSet(communityGlyphs, 'AppCommunityIcons', communityFont);

/** The icon fonts by family name, for the font loader to fetch at start-up with the text faces. */
export const iconFonts = { ...MaterialIcon.font, ...CommunityIcon.font };

type MaterialName = keyof typeof materialGlyphs;
type CommunityName = keyof typeof communityGlyphs;

type AppIconProps = {
  size: number;
  color: string;
  /** Directional glyphs are flipped for the right-to-left layout. */
  mirrored?: boolean;
} & ({ name: MaterialName; community?: false } | { name: CommunityName; community: true });

const mirroredStyle = { transform: [{ scaleX: -1 }] };

export function AppIcon({ size, color, mirrored, ...glyph }: AppIconProps) {
  const style = mirrored ? mirroredStyle : undefined;
  return glyph.community ? (
    <CommunityIcon name={glyph.name} size={size} color={color} style={style} />
  ) : (
    <MaterialIcon name={glyph.name} size={size} color={color} style={style} />
  );
}
