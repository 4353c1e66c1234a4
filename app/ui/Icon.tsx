import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactNode } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { FONT_AWESOME_5_SOLID_FONT, IONICONS_FONT } from '../assets/fonts/fontFiles';
import { lazyModule, useLazyModule } from '../core/lazy';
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

// FontAwesome 4.7 arrives with its first icon, map and font both (./fontAwesomeSet).
const fontAwesomeSet = lazyModule(() => import('./fontAwesomeSet'));

export type IoniconName = keyof typeof IONICONS_GLYPHS;
export type FontAwesome5Name = keyof typeof FONT_AWESOME_5_SOLID_GLYPHS;
export type FontAwesomeName = keyof typeof import('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json');

type Look = { size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

// 'fontawesome' is the 4.7 set the store labels name; 'fontawesome5' the solid set of the order statuses.
// A 4.7 icon may be named by the service's data (`serviceName`): one the set does not have is `name`.
export type IconProps = (
  | { family?: 'ionicons'; name: IoniconName }
  | { family: 'fontawesome'; name: FontAwesomeName; serviceName?: string | null }
  | { family: 'fontawesome5'; name: FontAwesome5Name }
) &
  Look;

// The glyph font of every screen, asked for at start: fetched on demand it would stay blank when the
// network drops after start. The other two sets load with their first icon (the icon asks for
// its font): they draw only beside the service's data of that very moment (an order's status, a
// store's labels, a reward), and FontAwesome 4.7 alone outweighs two text fonts.
export const ICON_FONTS: Record<string, number | string> = Ionicons.font;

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
    return <FontAwesomeIcon name={props.name} serviceName={props.serviceName ?? null} size={size} color={color} style={style} testID={testID} />;
  }
  return <Ionicons name={props.name} size={size} color={color} style={style} testID={testID} accessible={false} />;
}

// Until the set's map is in, the icon is the same empty text as while its font loads; a failed load
// is logged and the next icon asks again.
function FontAwesomeIcon({ name, serviceName, size, color, style, testID }: { name: FontAwesomeName; serviceName: string | null; size: number } & Look) {
  const { value: set } = useLazyModule(fontAwesomeSet, 'FontAwesome glyphs');
  if (set === null) return <Text />;
  const glyph = serviceName !== null && set.hasFontAwesomeGlyph(serviceName) ? serviceName : name;
  return (
    <GlyphFontGate set={set.FontAwesome}>
      <set.FontAwesome name={glyph} size={size} color={color} style={style} testID={testID} accessible={false} />
    </GlyphFontGate>
  );
}
