import { Asset } from 'expo-asset';

import type { TextFontFile } from '../assets/fonts/fontFiles';
import type { FontLoader } from './fontLoader';
import { textFontFaces } from './textFontFaces';

// The browser's text fonts: two faces per weight under one family (textFontFaces.ts), which
// expo-font's loader cannot give (it has no unicode-range). The addresses are those expo-font would
// take, so the page's preloads (scripts/export-web.mjs) are the very fetches the faces make.
const faces = textFontFaces({
  make: (family, source, descriptors) => new FontFace(family, source, descriptors),
  add: (face) => {
    document.fonts.add(face);
  },
  remove: (face) => {
    document.fonts.delete(face);
  },
});

const address = (file: number | string): string => Asset.fromModule(file).uri;

export const textFontLoader: FontLoader<TextFontFile> = {
  loaded: faces.loaded,
  load: (fonts) => faces.load(Object.fromEntries(Object.entries(fonts).map(([family, file]) => [family, { core: address(file.core), rest: address(file.rest) }]))),
};
