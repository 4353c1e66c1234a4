import createIconSet from '@expo/vector-icons/createIconSet';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Platform, type StyleProp, type TextStyle } from 'react-native';

import { FONT_AWESOME_5_SOLID_GLYPHS } from './glyphs/fontAwesome5';
import { IONICONS_GLYPHS } from './glyphs/ionicons';

// Ionicons and FontAwesome 5 are drawn from maps of the glyphs the app uses: the package's own maps
// of every glyph weigh tens of kilobytes on the first page. Same font files and family names as the
// package's families, so the fonts loaded at start still match.
const IONICONS_FONT: number | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
const FONT_AWESOME_5_SOLID_FONT: number | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf');

const Ionicons = createIconSet(IONICONS_GLYPHS, 'ionicons', IONICONS_FONT);
// The package's FontAwesome 5 draws `solid` with this family, at weight 700 on iOS.
const FontAwesome5Solid = createIconSet(
  FONT_AWESOME_5_SOLID_GLYPHS,
  'FontAwesome5Free-Solid',
  FONT_AWESOME_5_SOLID_FONT,
  Platform.select({ ios: { fontWeight: '700' }, default: {} }),
);

export type IoniconName = keyof typeof IONICONS_GLYPHS;
export type FontAwesome5Name = keyof typeof FONT_AWESOME_5_SOLID_GLYPHS;
// FontAwesome 4.7 keeps its whole map: store labels name their icon in the service's data.
export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

type Look = { size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

// 'fontawesome' is the 4.7 set the store labels name; 'fontawesome5' the solid set of the order statuses.
export type IconProps = ({ family?: 'ionicons'; name: IoniconName } | { family: 'fontawesome'; name: FontAwesomeName } | { family: 'fontawesome5'; name: FontAwesome5Name }) & Look;

// The glyph fonts, asked for at start beside the text fonts: fetched on demand they stay blank when
// the network drops after start.
export const ICON_FONTS: Record<string, number | string> = { ...Ionicons.font, ...FontAwesome.font };

// Names that come from the service (a store label's icon) are checked against the glyph map.
export function isFontAwesomeName(name: string): name is FontAwesomeName {
  return Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name);
}

// A glyph is decoration: the control around it carries the role and the Arabic label.
export function Icon(props: IconProps) {
  const { size = 22, color, style, testID } = props;
  if (props.family === 'fontawesome5') {
    return <FontAwesome5Solid name={props.name} size={size} color={color} style={style} testID={testID} accessible={false} />;
  }
  if (props.family === 'fontawesome') {
    return <FontAwesome name={props.name} size={size} color={color} style={style} testID={testID} accessible={false} />;
  }
  return <Ionicons name={props.name} size={size} color={color} style={style} testID={testID} accessible={false} />;
}
