import { FONT_AWESOME_5_SOLID_FONT, FONT_AWESOME_FONT } from '../../assets/fonts/fontFiles';
import type { Icon } from '../Icon';

// The root loads only the Ionicons font at start; the other sets ask for theirs with their first icon.
// A file of its own: the icon module is required afresh here, under a font loader that has nothing.
describe('glyph fonts on demand', () => {
  it.each([
    ['FontAwesome 4.7', 'FontAwesome', FONT_AWESOME_FONT, (Own: typeof Icon) => <Own family="fontawesome" name="star" />],
    ['FontAwesome 5', 'FontAwesome5Free-Solid', FONT_AWESOME_5_SOLID_FONT, (Own: typeof Icon) => <Own family="fontawesome5" name="check" />],
  ])('%s asks for our file under the package’s family when its first icon is drawn', (_set, family, file, draw) => {
    const asked: Record<string, unknown>[] = [];
    jest.isolateModules(() => {
      jest.doMock('expo-font', () => ({
        ...jest.requireActual<object>('expo-font'),
        isLoaded: () => false,
        loadAsync: (fonts: Record<string, unknown>) => {
          asked.push(fonts);
          // Still on its way: the icon waits for it.
          return new Promise<void>(() => undefined);
        },
      }));
      const { render } = jest.requireActual<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure');
      const isolated = jest.requireActual<typeof import('../Icon')>('../Icon');
      render(draw(isolated.Icon)).unmount();
    });
    expect(asked).toEqual([{ [family]: file }]);
  });

  // A dropped line leaves the icon empty, not a rejection nobody handles; the next icon asks again.
  it('logs a set whose font did not load, leaves no rejection unhandled, and asks again with the next icon', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    process.on('unhandledRejection', onUnhandled);
    const logged: string[] = [];
    let asked = 0;
    let drawOnce: () => Promise<void> = async () => undefined;
    try {
      jest.isolateModules(() => {
        jest.doMock('expo-font', () => ({
          ...jest.requireActual<object>('expo-font'),
          isLoaded: () => false,
          loadAsync: () => {
            asked += 1;
            return Promise.reject(new Error('network down'));
          },
        }));
        const { render, act } = jest.requireActual<typeof import('@testing-library/react-native/pure')>('@testing-library/react-native/pure');
        jest.requireActual<typeof import('../../core/log/logger')>('../../core/log/logger').setLogSink((level, message) => logged.push(`${level}:${message}`));
        const isolated = jest.requireActual<typeof import('../Icon')>('../Icon');
        drawOnce = async () => {
          const drawn = render(<isolated.Icon family="fontawesome" name="star" />);
          await act(async () => {
            await new Promise((settle) => setImmediate(settle));
          });
          drawn.unmount();
        };
      });
      await drawOnce();
      await drawOnce();
      await new Promise((settle) => setImmediate(settle));
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(asked).toBe(2);
    expect(logged).toEqual(['warn:glyph font FontAwesome did not load', 'warn:glyph font FontAwesome did not load']);
  });
});
