import FontAwesome from '@expo/vector-icons/FontAwesome';
import FONT_AWESOME_5_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import FONT_AWESOME_5_STYLES from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import IONICONS_ALL from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { IONICONS_FONT } from '../../assets/fonts/fontFiles';
import { FONT_AWESOME_5_SOLID_GLYPHS } from '../glyphs/fontAwesome5';
import { IONICONS_GLYPHS } from '../glyphs/ionicons';
import { type FontAwesome5Name, type FontAwesomeName, ICON_FONTS, type IoniconName } from '../Icon';

// The kit's maps copy a few codepoints out of the package's: an update of the package that moves or
// drops one of them must fail here, not draw a wrong glyph.
const ourIonicons = Object.entries(IONICONS_GLYPHS);
const ourFontAwesome5 = Object.entries(FONT_AWESOME_5_SOLID_GLYPHS);

function packageCodepoint(map: Record<string, number>, name: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
}

describe('glyph maps', () => {
  it.each(ourIonicons)('Ionicons %s is the package’s codepoint %d', (name, codepoint) => {
    expect(packageCodepoint(IONICONS_ALL, name)).toBe(codepoint);
  });

  // The package draws a `solid` name from the solid font only while its styles list it there.
  it.each(ourFontAwesome5)('FontAwesome 5 %s is the package’s codepoint %d, of the solid style', (name, codepoint) => {
    expect(packageCodepoint(FONT_AWESOME_5_GLYPHS, name)).toBe(codepoint);
    expect(FONT_AWESOME_5_STYLES.solid).toContain(name);
  });

  it('loads only our Ionicons file at start, under the package’s family name', () => {
    const ionicons = Object.keys(Ionicons.font);
    expect(ionicons).toHaveLength(1);
    expect(ICON_FONTS).toEqual({ [ionicons[0]]: IONICONS_FONT });
  });
});

type Drawn = { name: string; glyph: unknown; fontFamily: unknown; fontWeight: unknown };
type PackageFamilies = {
  Ionicons: typeof Ionicons;
  FontAwesome: typeof FontAwesome;
  FontAwesome5: typeof import('@expo/vector-icons/FontAwesome5').default;
};

const isOurIonicon = (name: string): name is IoniconName => Object.prototype.hasOwnProperty.call(IONICONS_GLYPHS, name);
const isOurFontAwesome5 = (name: string): name is FontAwesome5Name => Object.prototype.hasOwnProperty.call(FONT_AWESOME_5_SOLID_GLYPHS, name);
const isPackageFontAwesome = (name: string): name is FontAwesomeName => Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name);

// FontAwesome 4.7 draws the package's whole map through a set of ours: a spread of its names, and the
// two the screens fall back on.
const fontAwesomeSample: FontAwesomeName[] = [
  ...Object.keys(FontAwesome.glyphMap).filter((name, i): name is FontAwesomeName => i % 40 === 0 && isPackageFontAwesome(name)),
  'info-circle',
  'star',
];

// Every glyph of our maps drawn by our Icon and by the package's component, with react-native told it
// runs on `os` (the icon sets read Platform.select when they are made, hence a registry of their own).
// FontAwesome 4.7 arrives with its first icon, so its glyphs are read once they are drawn.
async function drawnOn(os: 'ios' | 'android'): Promise<{ ours: Drawn[]; theirs: Drawn[] }> {
  const ours: Drawn[] = [];
  const theirs: Drawn[] = [];
  await jest.isolateModulesAsync(async () => {
    jest.doMock('react-native/Libraries/Utilities/Platform', () => {
      const actual = jest.requireActual<{ default: object }>('react-native/Libraries/Utilities/Platform');
      const select = <T,>(spec: Partial<Record<string, T>>): T | undefined => (os in spec ? spec[os] : 'native' in spec ? spec.native : spec.default);
      return { __esModule: true, default: Object.assign(Object.create(actual.default), { OS: os, select }) };
    });
    // The pure entry: the library's index would add its hooks from inside a test.
    const { render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure');
    const { Icon } = jest.requireActual<typeof import('../Icon')>('../Icon');
    const pkg: PackageFamilies = {
      Ionicons: jest.requireActual<{ default: PackageFamilies['Ionicons'] }>('@expo/vector-icons/Ionicons').default,
      FontAwesome: jest.requireActual<{ default: PackageFamilies['FontAwesome'] }>('@expo/vector-icons/FontAwesome').default,
      FontAwesome5: jest.requireActual<{ default: PackageFamilies['FontAwesome5'] }>('@expo/vector-icons/FontAwesome5').default,
    };
    const drawnOf = (name: string, text: ReturnType<ReturnType<typeof render>['getByTestId']>): Drawn => {
      const style = StyleSheet.flatten(text.props.style);
      return { name, glyph: text.props.children, fontFamily: style.fontFamily, fontWeight: style.fontWeight };
    };
    const read = (name: string, element: ReactElement): Drawn => {
      const view = render(element);
      const drawn = drawnOf(name, view.getByTestId('glyph'));
      view.unmount();
      return drawn;
    };
    const readOnceIn = async (name: string, element: ReactElement): Promise<Drawn> => {
      const view = render(element);
      const drawn = drawnOf(name, await view.findByTestId('glyph'));
      view.unmount();
      return drawn;
    };
    for (const name of Object.keys(IONICONS_GLYPHS).filter(isOurIonicon)) {
      ours.push(read(name, <Icon name={name} testID="glyph" />));
      theirs.push(read(name, <pkg.Ionicons name={name} testID="glyph" />));
    }
    for (const name of Object.keys(FONT_AWESOME_5_SOLID_GLYPHS).filter(isOurFontAwesome5)) {
      ours.push(read(name, <Icon family="fontawesome5" name={name} testID="glyph" />));
      theirs.push(read(name, <pkg.FontAwesome5 name={name} solid testID="glyph" />));
    }
    for (const name of fontAwesomeSample) {
      ours.push(await readOnceIn(name, <Icon family="fontawesome" name={name} testID="glyph" />));
      theirs.push(read(name, <pkg.FontAwesome name={name} testID="glyph" />));
    }
  });
  return { ours, theirs };
}

describe('drawing', () => {
  it.each(['ios', 'android'] as const)('on %s every glyph has the package’s character, family and weight', async (os) => {
    const { ours, theirs } = await drawnOn(os);
    expect(ours).toHaveLength(ourIonicons.length + ourFontAwesome5.length + fontAwesomeSample.length);
    expect(ours).toEqual(theirs);
  });
});
