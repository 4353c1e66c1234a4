import { isLoaded, loadAsync } from 'expo-font';

// What the app asks of a way to load fonts: whether families are in already, and to load a set of
// them under their names (a rejection is a font that did not load).
export type FontLoader<F> = {
  loaded(families: readonly string[]): boolean;
  load(fonts: Record<string, F>): Promise<void>;
};

// The glyph fonts on every platform, and the text fonts on phones: expo-font's.
export const expoFontLoader: FontLoader<number | string> = {
  loaded: (families) => families.every((family) => isLoaded(family)),
  load: (fonts) => loadAsync(fonts),
};
