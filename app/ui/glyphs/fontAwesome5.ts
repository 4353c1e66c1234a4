// The FontAwesome 5 glyphs the app draws (the order statuses and the rating faces), all of the solid
// style, with the package's codepoints (FontAwesome5Free.json); a test holds them to the package's maps.
export const FONT_AWESOME_5_SOLID_GLYPHS = {
  'angry': 62806,
  'car-side': 62948,
  'check': 61452,
  'frown': 61721,
  'grin-stars': 62855,
  'map-marker-alt': 62405,
  'meh': 61722,
  'pause-circle': 62091,
  'route': 62679,
  'smile': 61720,
  'spinner': 61712,
  'star': 61445,
  'stopwatch': 62194,
  'thumbs-up': 61796,
  'times': 61453,
  'utensils': 62183,
};
