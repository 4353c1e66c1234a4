/*
 * Drives the kit's shared pieces through the rendered tree: alerts, banners, the screen frame, the
 * error boundary and the icon font. Alerts and banners are asked for by plain function calls that
 * reach a mounted host through module state, so a call made after the mount is wrapped in act to
 * let the host redraw before the next query. The banner cases run on fake timers, because both the
 * slide and the stay depend on time.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { captureLogs } from '../../../testing/logs';
import { AlertHost, showDialogue, showValidationAlert } from '../alerts';
import { BANNER_DURATION_MS, BannerHost, showBanner } from '../banner';
import { ErrorBoundary } from '../ErrorBoundary';
import { startFontFamilies } from '../fonts';
import { Icon } from '../Icon';
import { ScreenFrame } from '../ScreenFrame';
import { Text } from '../Text';
import { Palette } from '../theme';

/**
 * With initial metrics SafeAreaProvider draws its children at once; without them it waits for a
 * native measurement that does not come in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

describe('alerts', () => {
  it('titles a dialogue without a title with the app name and runs the chosen button', () => {
    const chosen: string[] = [];
    render(<AlertHost />);
    act(() => showDialogue('افتح الإعدادات؟', [{ text: 'الإعدادات', onPress: () => chosen.push('settings') }]));
    expect(screen.getByText('كورفيل')).toBeTruthy();
    // One press has to do two things: run the button's own onPress and take the alert off the
    // screen.
    fireEvent.press(screen.getByRole('button', { name: 'الإعدادات' }));
    expect(chosen).toEqual(['settings']);
    expect(screen.queryByText('افتح الإعدادات؟')).toBeNull();
  });

  it('closes the validation alert only with its OK button', () => {
    render(<AlertHost />);
    act(() => showValidationAlert('تأكد من رقم التلفون'));
    // This title is the translated messages.appName, spelled with lengthened letters, not the
    // default title a dialogue falls back to.
    expect(screen.getByText('كورفيـــل')).toBeTruthy();
    // The press reaches the host's dismiss, which leaves the alert open because
    // showValidationAlert sets cancelable to false.
    fireEvent.press(screen.getByTestId('alert-veil', { includeHiddenElements: true }));
    expect(screen.getByText('تأكد من رقم التلفون')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('تأكد من رقم التلفون')).toBeNull();
  });
});

describe('banner host', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Timers still waiting are run under act before the real clock returns, so none is left over
    // for the next case. Timers set by those callbacks are not run, so an animation that
    // reschedules itself cannot loop here.
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  const host = () =>
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <BannerHost />
      </SafeAreaProvider>,
    );
  // Long enough for any banner's slide in, its time and its slide out.
  const passes = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('draws a banner asked for before the host is up once it is, and a newer one in its place', () => {
    // No act is needed yet: with no host mounted the request is only kept in a module variable,
    // and BannerHost takes it up in its mount effect.
    showBanner({ message: 'أهلا ليلى', type: 'success', duration: 3000 });
    host();
    expect(screen.getByRole('alert')).toHaveTextContent('أهلا ليلى');
    act(() => showBanner({ message: 'تمت الإضافة', type: 'info', description: 'السلة', duration: 3000 }));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    // Message and description are separate texts, and the text content joins them with nothing in
    // between.
    expect(screen.getByRole('alert')).toHaveTextContent('تمت الإضافةالسلة');
  });

  // A banner slides in for 225 ms, stays its duration and slides out for 225 ms, so 3000 is gone
  // after about 3450 ms and the 600 ms allowance covers both slides. The first check falls at 2900
  // ms, the second at 3600; with the usual 1850 they fall at 1750 and 2450.
  it.each([
    { what: 'its own duration', duration: 3000, goneAfter: 3000 + 600 },
    { what: 'the usual duration', duration: undefined, goneAfter: BANNER_DURATION_MS + 600 },
  ])('goes by itself after $what, not before', ({ duration, goneAfter }) => {
    host();
    act(() => showBanner({ message: 'السلة فارغة', type: 'info', position: 'center', duration }));
    passes(goneAfter - 700);
    expect(screen.getByText('السلة فارغة')).toBeTruthy();
    passes(700);
    expect(screen.queryByText('السلة فارغة')).toBeNull();
  });

  it('goes at a tap, and a banner shown after it stays its own time', () => {
    host();
    act(() => showBanner({ message: 'تم اضافة الصنف للسلة', type: 'success', duration: 3000 }));
    fireEvent.press(screen.getByRole('alert'));
    // A tap starts the slide out at once, and 300 ms covers its 225.
    passes(300);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => showBanner({ message: 'تأكد من الانترنت', type: 'warning', position: 'bottom', duration: 3000 }));
    // The second banner's own time is 225 + 3000 ms, so it must still be there at 2000. An end
    // reported for the first one carries an older serial, which the host ignores.
    passes(2000);
    expect(screen.getByText('تأكد من الانترنت')).toBeTruthy();
  });

  it('draws a banner that leads somewhere as a button named by its texts: a tap goes there and sends it away', () => {
    host();
    const opened: string[] = [];
    act(() => showBanner({ message: 'قيد المعالجة', description: 'اضغط لعرض طلباتك الحالية', type: 'info', duration: 3000, onPress: () => opened.push('orders') }));
    // With an onPress the banner takes the button role in place of alert, and its name joins
    // message and description with an Arabic comma.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'قيد المعالجة، اضغط لعرض طلباتك الحالية' }));
    expect(opened).toEqual(['orders']);
    passes(300);
    expect(screen.queryByText('قيد المعالجة')).toBeNull();
  });

  it.each([
    { on: 'its type colour', background: undefined, ink: Palette.white },
    { on: 'the light secondary green', background: 'secondary' as const, ink: Palette.black },
  ])('writes on $on in $ink', ({ background, ink }) => {
    host();
    act(() => showBanner({ message: 'تم', type: 'success', icon: 'auto', backgroundColor: background }));
    // A style may be a nested array, so it is flattened to the colour that wins in the end.
    expect(StyleSheet.flatten(screen.getByText('تم').props.style).color).toBe(ink);
  });
});

describe('ScreenFrame', () => {
  // With navbar false the back button goes along with the header, although hideBack is not set.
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
  // Restarting flips the state that picks the child, which takes the cause away; with Broken still
  // there the boundary would catch the same error again.
  function Harness() {
    const [broken, setBroken] = useState(true);
    return <ErrorBoundary onRestart={() => setBroken(false)}>{broken ? <Broken /> : <Text>البداية</Text>}</ErrorBoundary>;
  }

  it('shows a calm screen, logs once, and starts over', () => {
    const logs = captureLogs();
    // React also prints a caught render error through console.error; the spy keeps that out of the
    // output, while the app's own log line is captured separately.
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
    // The family is read off the drawn glyph rather than written out here, so the check follows
    // whatever font the icon really uses.
    const family = StyleSheet.flatten(screen.getByTestId('glyph').props.style).fontFamily;
    expect(typeof family).toBe('string');
    expect(startFontFamilies()).toContain(family);
  });
});
