import IONICONS_ALL from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import Ionicons from '@expo/vector-icons/Ionicons';

import { IONICONS_FONT } from '../../../assets/fonts/fontFiles';
import { MAP_GLYPHS } from '../mapGlyphMap';
import { MapGlyph } from '../mapGlyphs';

const PACKAGE_CODEPOINTS: Record<string, number> = IONICONS_ALL;

// The map layer copies four codepoints out of the package's map: an update that moves one must fail
// here, not draw a wrong glyph on the map.
describe('map glyphs', () => {
  it.each(Object.entries(MAP_GLYPHS))('%s is the package’s codepoint %d', (name, codepoint) => {
    expect(Object.prototype.hasOwnProperty.call(PACKAGE_CODEPOINTS, name) ? PACKAGE_CODEPOINTS[name] : undefined).toBe(codepoint);
  });

  it('uses the kit’s Ionicons file under the package’s family name', () => {
    expect(MapGlyph.font).toEqual(Object.fromEntries(Object.keys(Ionicons.font).map((family) => [family, IONICONS_FONT])));
  });
});
