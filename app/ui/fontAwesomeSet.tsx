import createIconSet from '@expo/vector-icons/createIconSet';
import FONT_AWESOME_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { FONT_AWESOME_FONT } from '../assets/fonts/fontFiles';

// FontAwesome 4.7 keeps its whole map and font: store labels name their icon in the service's data.
// The package's map, with our font file (WOFF2 on the web). Its own chunk on the web: the map alone
// outweighs most screens, and only a store's labels and the rewards draw from it.
export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, 'FontAwesome', FONT_AWESOME_FONT);

export function hasFontAwesomeGlyph(name: string): name is keyof typeof FONT_AWESOME_GLYPHS {
  return Object.prototype.hasOwnProperty.call(FONT_AWESOME_GLYPHS, name);
}
