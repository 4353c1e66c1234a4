import createIconSet from '@expo/vector-icons/createIconSet';
import FONT_AWESOME_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import type { ReactNode } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { FONT_AWESOME_5_SOLID_FONT, FONT_AWESOME_FONT, IONICONS_FONT } from '../assets/fonts/fontFiles';
import { FONT_AWESOME_5_SOLID_GLYPHS } from './glyphs/fontAwesome5';
import { IONICONS_GLYPHS } from './glyphs/ionicons';
import { useFontOnDemand } from './fontOnDemand';
import { Text } from './Text';

// Ionicons and FontAwesome 5 are drawn from maps of the glyphs the app uses, and from fonts cut down
// to them: the package's own maps and fonts of every glyph weigh hundreds of kilobytes. The family
// names are the package's.
const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', IONICONS_FONT);
// The package's FontAwesome 5 draws `solid` with this family, at weight 700 on iOS.
const FontAwesome5Solid = createIconSet(
  FONT_AWESOME_5_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  FONT_AWESOME_5_SOLID_FONT,
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

// FontAwesome 4.7 keeps its whole map and font: store labels name their icon in the service's data.
// The package's map, with our font file (WOFF2 on the web).
const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', FONT_AWESOME_FONT);

export type IoniconName = keyof typeof IONICONS_GLYPHS;
export type FontAwesome5Name = keyof typeof FONT_AWESOME_5_SOLID_GLYPHS;
export type FontAwesomeName = keyof typeof FONT_AWESOME_GLYPHS;

type Look = { size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

// 'fontawesome' is the 4.7 set the store labels name; 'fontawesome5' the solid set of the order statuses.
export type IconProps = ({ family?: 'ionicons'; name: IoniconName } | { family: 'fontawesome'; name: FontAwesomeName } | { family: 'fontawesome5'; name: FontAwesome5Name }) & Look;

// The glyph font of every screen, asked for at start: fetched on demand it would stay blank when the
// network drops after start. The other two sets load with their first icon (the icon asks for
// its font): they draw only beside the service's data of that very moment (an order's status, a
// store's labels, a reward), and FontAwesome 4.7 alone outweighs two text fonts.
export const ICON_FONTS: Record<string, number | string> = Ionicons.font;

// Names that come from the service (a store label's icon) are checked against the glyph map.
export function isFontAwesomeName(name: string): name is FontAwesomeName {
  return Object.prototype.hasOwnProperty.call(FONT_AWESOME_GLYPHS, name);
}

// A set loaded with its first icon is asked for here, not by the package's component, which leaves a
// failed load unhandled. Until the font is in, the icon is the empty text the package's component
// draws meanwhile.
function GlyphFontGate({ set, children }: { set: { font: Record<string, number | string> }; children: ReactNode }) {
  const loaded = useFontOnDemand(set.font);
  return loaded ? children : <Text />;
}

// A glyph is decoration: the control around it carries the role and the Arabic label.
export function Icon(props: IconProps) {
  const { size = 22, color, style, testID } = props;
  if (props.family === 'fontawesome5') {
    return (
      <GlyphFontGate set={FontAwesome5Solid}>
        <FontAwesome5Solid name={props.name} size={size} color={color} style={style} testID={testID} accessible={false} />
      </GlyphFontGate>
    );
  }
  if (props.family === 'fontawesome') {
    return (
      <GlyphFontGate set={FontAwesome}>
        <FontAwesome name={props.name} size={size} color={color} style={style} testID={testID} accessible={false} />
      </GlyphFontGate>
    );
  }
  return <Ionicons name={props.name} size={size} color={color} style={style} testID={testID} accessible={false} />;
}
