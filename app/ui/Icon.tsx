import FontAwesome from '@expo/vector-icons/FontAwesome';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

// Each family from its own module: the package's index carries all nineteen families' glyph maps.
export type IoniconName = ComponentProps<typeof Ionicons>['name'];
export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];
export type FontAwesome5Name = ComponentProps<typeof FontAwesome5>['name'];

type Look = { size?: number; color?: string; style?: StyleProp<TextStyle>; testID?: string };

// 'fontawesome' is the 4.7 set the store labels name; 'fontawesome5' the set of the order statuses
// (drawn solid, where every one of their names has a glyph).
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
    return <FontAwesome5 name={props.name} solid size={size} color={color} style={style} testID={testID} accessible={false} />;
  }
  if (props.family === 'fontawesome') {
    return <FontAwesome name={props.name} size={size} color={color} style={style} testID={testID} accessible={false} />;
  }
  return <Ionicons name={props.name} size={size} color={color} style={style} testID={testID} accessible={false} />;
}
