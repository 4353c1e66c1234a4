import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLogs } from '../../../testing/logs';
import { AlertHost, showDialogue, showValidationAlert } from '../alerts';
import { BannerHost, showBanner } from '../banner';
import { ErrorBoundary } from '../ErrorBoundary';
import { allFontAssets } from '../fonts';
import { Icon } from '../Icon';
import { ScreenFrame } from '../ScreenFrame';
import { Text } from '../Text';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('alerts', () => {
  it('titles a dialogue without a title with the app name and runs the chosen button', () => {
    const chosen: string[] = [];
    render(<AlertHost />);
    act(() => showDialogue('افتح الإعدادات؟', [{ text: 'الإعدادات', onPress: () => chosen.push('settings') }]));
    expect(screen.getByText('كورفيل')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'الإعدادات' }));
    expect(chosen).toEqual(['settings']);
    expect(screen.queryByText('افتح الإعدادات؟')).toBeNull();
  });

  it('closes the validation alert only with its OK button', () => {
    render(<AlertHost />);
    act(() => showValidationAlert('تأكد من رقم التلفون'));
    expect(screen.getByText('كورفيـــل')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-veil', { includeHiddenElements: true }));
    expect(screen.getByText('تأكد من رقم التلفون')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('تأكد من رقم التلفون')).toBeNull();
  });
});

describe('banner host', () => {
  afterEach(() => {
    // The library hides a banner on its own timer: run it out before the test ends.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it('draws a banner asked for before its library has loaded, once the host is up, and the next one at once', async () => {
    jest.useFakeTimers();
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BannerHost />
      </SafeAreaProvider>,
    );
    showBanner({ message: 'أهلا ليلى', type: 'success', duration: 3000 });
    expect(await screen.findByText('أهلا ليلى')).toBeTruthy();
    act(() => showBanner({ message: 'تمت الإضافة', type: 'info', duration: 3000 }));
    expect(screen.getByText('تمت الإضافة')).toBeTruthy();
  });
});

describe('ScreenFrame', () => {
  it.each([
    ['the default frame', {}, { header: true, back: true, trend: false }],
    ['navbar false', { navbar: false }, { header: false, back: false, trend: false }],
    ['hideBack with the trend action', { hideBack: true, right: 'Trend' }, { header: true, back: false, trend: true }],
  ])('%s', (_case, props, expected) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ScreenFrame title="القائمة الرئيسية" {...props}>
          <Text>المحتوى</Text>
        </ScreenFrame>
      </SafeAreaProvider>,
    );
    expect(screen.queryByText('القائمة الرئيسية') !== null).toBe(expected.header);
    expect(screen.queryByRole('button', { name: 'رجوع' }) !== null).toBe(expected.back);
    expect(screen.queryByRole('button', { name: 'الأكثر طلباً' }) !== null).toBe(expected.trend);
    expect(screen.getByText('المحتوى')).toBeTruthy();
  });
});

describe('ErrorBoundary', () => {
  function Broken(): never {
    throw new Error('bad reply field');
  }
  function Harness() {
    const [broken, setBroken] = useState(true);
    return <ErrorBoundary onRestart={() => setBroken(false)}>{broken ? <Broken /> : <Text>البداية</Text>}</ErrorBoundary>;
  }

  it('shows a calm screen, logs once, and starts over', () => {
    const logs = captureLogs();
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Harness />);
    expect(screen.getByText('حصل خطأ غير متوقع')).toBeTruthy();
    expect(logs.lines).toEqual(['error:render failed: bad reply field']);
    fireEvent.press(screen.getByRole('button', { name: 'العودة إلى البداية' }));
    expect(screen.getByText('البداية')).toBeTruthy();
    quiet.mockRestore();
    logs.restore();
  });
});

describe('fonts', () => {
  it('an Ionicons glyph draws with a font the root loads at start', () => {
    render(<Icon name="cart" testID="glyph" />);
    const family = StyleSheet.flatten(screen.getByTestId('glyph').props.style).fontFamily;
    expect(typeof family).toBe('string');
    expect(Object.keys(allFontAssets())).toContain(family);
  });
});
