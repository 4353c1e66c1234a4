// The four Ionicons the map layer draws, with the package's codepoints (Ionicons.json; a test holds
// them to it): the family's own map of every glyph would ride with the city choice's chunk. Apart
// from the icon set, so the font generator (scripts/build-fonts.ts) reads it too.
export const MAP_GLYPHS = {
  'add': 61699,
  'remove': 62752,
  'locate': 62401,
  'location-sharp': 62406,
} as const;
