/**
 * The colours and font family names the app's styles draw from; other code refers to a colour by
 * its key, typed as `PaletteColor`.
 */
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
