import createIconSet from '@expo/vector-icons/createIconSet';

// The four Ionicons the map layer draws, with the package's codepoints (Ionicons.json; a test holds
// them to it): the family's own map of every glyph would ride with the city choice's chunk. Same
// font file and family name as the kit's Ionicons, so the font loaded at start draws them.
export const MAP_GLYPHS = {
  'add': 61699,
  'remove': 62752,
  'locate': 62401,
  'location-sharp': 62406,
} as const;

const IONICONS_FONT: number | string = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

export const MapGlyph = createIconSet(MAP_GLYPHS, 'ionicons', IONICONS_FONT);
