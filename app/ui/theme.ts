export const Palette = {
  primary: '#ca1b66',
  secondary_2: '#23D3D3',
  secondary: '#1bca7f',
  error: 'red',
  // Greys for text reach 4.5:1 on white and on lightGray.
  darkGray: '#707070',
  lightPrimary_8: 'rgba(202,27,102,0.8)',
  lightGray: '#f5f5f5',
  backgroundDark: 'white',
  white: 'white',
  black: 'black',
  gray: '#585858',
  gold: '#e8b923',
  lightPrimary: 'rgba(202,27,102,0.1)',
  lightPrimary_5: 'rgba(202,27,102,0.5)',
  light_secondary_2: 'rgba(35,211,211,0.1)',
  light_secondary_5: 'rgba(35,211,211,0.6)',
  activeTabColor: '#ca1b66',
} as const;

export type PaletteColor = keyof typeof Palette;

/**
 * These values are also the names the fonts are registered under, so both must stay equal.
 */
export const FontSet = {
  bold: 'Cairo-SemiBold',
  regular: 'Cairo-Regular',
  light: 'Cairo-Light',
} as const;

// The text sizes the screens draw, smallest first: a style takes its size from here, never a number.
export const TypeSize = {
  badge: 10,
  fine: 11,
  caption: 12,
  small: 13,
  // The kit's Text without a size of its own.
  body: 14,
  label: 15,
  lead: 16,
  subtitle: 17,
  title: 18,
  heading: 20,
  // Figures drawn on their own: a code being typed, clocks, balances, signs.
  code: 22,
  clock: 24,
  bigClock: 26,
  figure: 30,
  sign: 34,
  bigFigure: 40,
  hero: 96,
} as const;

// The spacing steps (padding, margin, gap) the screens use, in points, smallest first; a step
// between two main ones is named after the one below it.
export const Space = {
  hairline: 1,
  xxs: 2,
  xxsPlus: 3,
  xs: 4,
  xsPlus: 5,
  s: 6,
  sm: 8,
  m: 10,
  ml: 12,
  l: 14,
  lPlus: 15,
  xl: 16,
  xlPlus: 18,
  xxl: 20,
  xxlPlus: 22,
  xxxl: 24,
  xxxlPlus: 28,
  huge: 32,
  hugePlus: 36,
  giant: 40,
  jumbo: 48,
  vast: 64,
} as const;
