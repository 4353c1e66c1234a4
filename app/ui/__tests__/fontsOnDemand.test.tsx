import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { captureLogs } from '../../../testing/logs';
import { FONT_AWESOME_5_SOLID_FONT, FONT_AWESOME_FONT } from '../../assets/fonts/fontFiles';
import { TEXT_FONT_ASSETS, useTextFonts } from '../fonts';
import { Icon } from '../Icon';
import { Text } from '../Text';

// The fonts a test renders with count as loaded (testing/jestSetup.ts); these tests make the loader
// have nothing, and answer each load as a network would.
function fontLoader(answer: () => Promise<void>): { asked: Record<string, unknown>[]; logged: string[]; restore: () => void } {
  // The module object the app's code reads (a namespace import would be a copy of it).
  const Font = jest.requireMock<typeof import('expo-font')>('expo-font');
  const asked: Record<string, unknown>[] = [];
  const isLoaded = jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
  const loadAsync = jest.spyOn(Font, 'loadAsync').mockImplementation(async (fonts) => {
    asked.push(fonts as Record<string, unknown>);
    return answer();
  });
  const logs = captureLogs();
  return {
    asked,
    logged: logs.lines,
    restore: () => {
      isLoaded.mockRestore();
      loadAsync.mockRestore();
      logs.restore();
    },
  };
}

const turn = (): Promise<void> =>
  act(async () => {
    await new Promise((done) => setImmediate(done));
  });

// The root loads only the Ionicons font at start; the other sets ask for theirs with their first icon.
describe('glyph fonts on demand', () => {
  it.each([
    ['FontAwesome 4.7', 'FontAwesome', FONT_AWESOME_FONT, () => <Icon family="fontawesome" name="star" testID="glyph" />],
    ['FontAwesome 5', 'FontAwesome5Free-Solid', FONT_AWESOME_5_SOLID_FONT, () => <Icon family="fontawesome5" name="check" testID="glyph" />],
  ])('%s asks for our file under the package’s family when its first icon is drawn, and draws once it is in', async (_set, family, file, draw) => {
    const loader = fontLoader(() => Promise.resolve());
    try {
      render(draw());
      expect(screen.queryByTestId('glyph')).toBeNull();
      await turn();
      expect(loader.asked).toEqual([{ [family]: file }]);
      expect(screen.getByTestId('glyph')).toBeTruthy();
    } finally {
      loader.restore();
    }
  });

  // A dropped line leaves the icon empty, not a rejection nobody handles; the next icon asks again.
  it('logs a set whose font did not load, leaves no rejection unhandled, and asks again with the next icon', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    process.on('unhandledRejection', onUnhandled);
    const loader = fontLoader(() => Promise.reject(new Error('network down')));
    try {
      for (let icon = 0; icon < 2; icon += 1) {
        const drawn = render(<Icon family="fontawesome" name="star" testID="glyph" />);
        await turn();
        expect(screen.queryByTestId('glyph')).toBeNull();
        drawn.unmount();
      }
      await new Promise((done) => setImmediate(done));
      expect(unhandled).toEqual([]);
      expect(loader.asked).toHaveLength(2);
      expect(loader.logged).toEqual(['warn:font FontAwesome did not load', 'warn:font FontAwesome did not load']);
    } finally {
      process.off('unhandledRejection', onUnhandled);
      loader.restore();
    }
  });
});

// No screen draws the light weight at start; its first text asks for it.
describe('the light text weight', () => {
  it.each([
    ['comes', () => Promise.resolve(), 'Cairo-Light'],
    ['never comes', () => Promise.reject(new Error('network down')), 'Cairo-Regular'],
  ])('shows its first text in the regular weight until the font is in, and stays so when the font %s', async (_case, answer, after) => {
    const loader = fontLoader(answer);
    const family = (): unknown => StyleSheet.flatten(screen.getByText('شكراً').props.style).fontFamily;
    try {
      render(<Text weight="light">شكراً</Text>);
      expect(family()).toBe('Cairo-Regular');
      await turn();
      expect(loader.asked).toHaveLength(1);
      expect(family()).toBe(after);
    } finally {
      loader.restore();
    }
  });
});

// The root's start weights: screens wait for them, and go on in the fallback font when they fail
// (the root counts an error as settled), so a failed load must come back as an error, not hang.
describe('the start’s text weights', () => {
  it.each([
    ['come', () => Promise.resolve(), [true, null], []],
    ['never come', () => Promise.reject(new Error('network down')), [false, new Error('network down')], ['warn:text fonts did not load']],
  ])('answer as the fonts %s', async (_case, answer, settled, logged) => {
    const loader = fontLoader(answer);
    try {
      const { result } = renderHook(() => useTextFonts());
      expect(result.current).toEqual([false, null]);
      await turn();
      expect(loader.asked).toEqual([TEXT_FONT_ASSETS]);
      expect(result.current).toEqual(settled);
      expect(loader.logged).toEqual(logged);
    } finally {
      loader.restore();
    }
  });
});
