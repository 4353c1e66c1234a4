import { CORE_RANGES, REST_RANGES, unicodeRange } from '../assets/fonts/textFontParts';
import type { FontLoader } from './fontLoader';

// The web's text fonts, each weight one family of two faces (its core and rest parts) told apart by
// unicode-range: the browser fetches the rest part only for text that has one of its characters. A
// family counts as loaded once its core part is in: the screens' Arabic text needs no more. The
// faces are the browser's own (FontFace, document.fonts), given here as a host so tests can watch.

export type TextFontAddresses = { core: string; rest: string };

// What this loader reads of a face: the browser's FontFace, or a test's.
export type LoadableFace = { readonly status: FontFaceLoadStatus; load(): Promise<unknown> };

export type FaceDescriptors = { display: FontDisplay; unicodeRange: string };

export type FaceHost<F extends LoadableFace> = {
  make(family: string, source: string, descriptors: FaceDescriptors): F;
  add(face: F): void;
  remove(face: F): void;
};

export const CORE_UNICODE_RANGE = unicodeRange(CORE_RANGES);
export const REST_UNICODE_RANGE = unicodeRange(REST_RANGES);

// What expo-font gives the faces it registers (the glyph fonts' among them).
const DISPLAY: FontDisplay = 'auto';

// As long as expo-font waits for a face before it counts it failed: the screens then draw in the
// fallback font rather than wait on.
export const FONT_WAIT_MS = 12_000;

type Part = keyof TextFontAddresses;
const RANGES: Record<Part, string> = { core: CORE_UNICODE_RANGE, rest: REST_UNICODE_RANGE };

export const faceSource = (address: string): string => `url(${JSON.stringify(address)}) format("woff2")`;

function within<T>(promise: Promise<T>, waitMs: number, family: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`font ${family} was not in after ${waitMs} ms`)), waitMs);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

export function textFontFaces<F extends LoadableFace>(host: FaceHost<F>, waitMs = FONT_WAIT_MS): FontLoader<TextFontAddresses> {
  const families = new Map<string, Record<Part, F>>();

  // A part whose fetch failed is replaced, so the next ask fetches it again; one still on its way is
  // kept (it draws when it comes).
  function kept(family: string, part: Part, address: string, face: F | undefined): F {
    if (face && face.status !== 'error') return face;
    if (face) host.remove(face);
    const made = host.make(family, faceSource(address), { display: DISPLAY, unicodeRange: RANGES[part] });
    host.add(made);
    return made;
  }

  function facesOf(family: string, addresses: TextFontAddresses): Record<Part, F> {
    const known = families.get(family);
    const faces = { core: kept(family, 'core', addresses.core, known?.core), rest: kept(family, 'rest', addresses.rest, known?.rest) };
    families.set(family, faces);
    return faces;
  }

  return {
    loaded: (names) => names.every((family) => families.get(family)?.core.status === 'loaded'),
    load: async (fonts) => {
      await Promise.all(Object.entries(fonts).map(([family, addresses]) => within(facesOf(family, addresses).core.load(), waitMs, family)));
    },
  };
}
