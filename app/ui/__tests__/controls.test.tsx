/*
 * Exercises the shared UI controls through what a user or a screen reader would get: roles, names,
 * states, visible text and callback counts. The controls are rendered and pressed or typed into,
 * while the pure helpers for digits, glyph names and remaining seconds are called directly with
 * tables of inputs. Confirm dialogs need a mounted host before they are requested, since the
 * request is a plain function call outside the rendered tree. The countdown cases run on fake
 * timers, so seconds pass only when a test advances them.
 */
import FONT_AWESOME_GLYPHS from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { AlertHost, showConfirm } from '../alerts';
import { Button, type ButtonProps } from '../Button';
import { ChoiceRow } from '../ChoiceRow';
import { filterDigits } from '../digits';
import { hasFontAwesomeGlyph } from '../fontAwesomeSet';
import { Icon } from '../Icon';
import { TextField } from '../TextField';
import { secondsLeft, useCountdown } from '../useCountdown';

describe('Button', () => {
  // Either flag alone must block the press. The last row sets both, so that neither cancels the
  // other's effect.
  it.each<[string, Partial<ButtonProps>, boolean]>([
    ['primary', {}, true],
    ['outlined', { variant: 'outlined' }, true],
    ['disabled', { disabled: true }, false],
    ['busy', { busy: true }, false],
    ['busy and disabled', { busy: true, disabled: true }, false],
  ])('%s: pressable %s', (_case, props, pressable) => {
    const onPress = jest.fn();
    render(<Button label="موافق" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'موافق' });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
    if (pressable) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // Busy is checked apart from disabled because a busy button reports both states, while a
    // merely disabled one must not claim to be busy.
    if (props.busy === true) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  it('keeps its label for readers while busy, and shows no caption', () => {
    render(<Button label="أرسل" onPress={() => undefined} busy />);
    expect(screen.getByRole('button', { name: 'أرسل' })).toBeTruthy();
    // The caption leaves the screen while busy, so the accessible name found above has to come
    // from something other than visible text.
    expect(screen.queryByText('أرسل')).toBeNull();
  });
});

describe('digit filter', () => {
  // Columns are the case, the typed text, the maximum length, whether a decimal point is allowed,
  // and the result. The maximum applies to what is kept, not to what was typed: '+962 79a1-2' has
  // 11 characters but only 7 digits, so nothing is cut. A kept point uses up one place, so
  // '123.456' with a maximum of 5 gives '123.4'. A second point is dropped but the digits after it
  // stay.
  it.each([
    ['ASCII digits', '0791234567', 10, false, '0791234567'],
    ['Arabic-Indic digits', '٠٧٩١٢٣٤٥٦٧', 10, false, '0791234567'],
    ['both kinds mixed', '07٩1٢34٥67', 10, false, '0791234567'],
    ['letters, spaces and a plus sign between digits', '+962 79a1-2', 10, false, '9627912'],
    ['Persian digits, which are not Arabic-Indic', '۰۷۹', 10, false, ''],
    ['more digits than the field takes', '07912345678', 10, false, '0791234567'],
    ['a code field of four', '١٢٣٤٥', 4, false, '1234'],
    ['nothing', '', 10, false, ''],
    ['a point without the decimal option', '12.5', 10, false, '125'],
    ['an amount with a point', '12.5', 10, true, '12.5'],
    ['an amount with the Arabic decimal separator', '١٢٫٥', 10, true, '12.5'],
    ['a second point in an amount', '1.2.3', 10, true, '1.23'],
    ['an amount longer than the field', '123.456', 5, true, '123.4'],
  ])('keeps %s', (_case, typed, max, decimal, kept) => {
    expect(filterDigits(typed, max, decimal)).toBe(kept);
  });
});

describe('TextField', () => {
  function Harness() {
    const [value, setValue] = useState('');
    // The error is derived from the stored value, so it disappears only when the field's change
    // handler passes up a non-empty string.
    return <TextField label="رقم الهاتف" value={value} onChangeText={setValue} digits={{ max: 10 }} error={value === '' ? 'تأكد من رقم التلفون' : undefined} />;
  }

  it('filters what is typed, turns Arabic-Indic digits into ASCII, and drops the error line once valid', () => {
    render(<Harness />);
    expect(screen.getByText('تأكد من رقم التلفون')).toBeTruthy();
    // Twelve digits with a space and a hyphen: the separators go, the digits become ASCII, and the
    // limit of 10 drops the final 8 and 9.
    fireEvent.changeText(screen.getByLabelText('رقم الهاتف'), '٠٧٩ ١٢٣-٤٥٦٧٨٩');
    expect(screen.getByLabelText('رقم الهاتف').props.value).toBe('0791234567');
    expect(screen.queryByText('تأكد من رقم التلفون')).toBeNull();
  });
});

describe('ChoiceRow', () => {
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ])('%s', (_case, disabled, presses) => {
    const onPress = jest.fn();
    render(<ChoiceRow kind="radio" label="رسالة نصية" checked={false} disabled={disabled} onPress={onPress} />);
    const radio = screen.getByRole('radio', { name: 'رسالة نصية' });
    fireEvent.press(radio);
    expect(onPress).toHaveBeenCalledTimes(presses);
    if (disabled) expect(radio).toBeDisabled();
    else expect(radio).toBeEnabled();
    // The row is controlled: the press reports to the handler, but the fixed checked={false} keeps
    // it unchecked even in the enabled case.
    expect(radio).not.toBeChecked();
  });
});

describe('icon names from the service', () => {
  it.each([
    ['a glyph of the family', 'car', true],
    ['an unknown name', 'no-such-icon', false],
    ["a name only the object's prototype has", 'constructor', false],
    ['nothing', '', false],
  ])('%s', async (_case, name, known) => {
    expect(hasFontAwesomeGlyph(name)).toBe(known);
    // Drawn with the set's own fallback when the name is not one of its glyphs.
    render(<Icon family="fontawesome" serviceName={name} name="star" testID="glyph" />);
    // The query waits because a FontAwesome icon may not be drawn in the first render.
    const glyph = await screen.findByTestId('glyph');
    expect(glyph).toHaveTextContent(String.fromCodePoint(known ? FONT_AWESOME_GLYPHS[name as keyof typeof FONT_AWESOME_GLYPHS] : FONT_AWESOME_GLYPHS.star));
  });
});

describe('showConfirm', () => {
  it.each([
    ['yes', 'نعم', ['yes']],
    ['no', 'الغاء', ['no']],
  ])('runs the %s button only', (_case, caption, expected) => {
    // Collects every callback that runs, so the comparison fails if both run, if one runs twice,
    // or if none does.
    const ran: string[] = [];
    render(<AlertHost />);
    act(() =>
      showConfirm({ message: 'هل أنت متأكد؟', confirm: 'نعم', cancel: 'الغاء', onConfirm: () => ran.push('yes'), onCancel: () => ran.push('no') }),
    );
    const captions = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    // Pins the order, cancel before confirm; the filter ignores any other button on screen.
    expect(captions.filter((text) => text === 'نعم' || text === 'الغاء')).toEqual(['الغاء', 'نعم']);
    fireEvent.press(screen.getByRole('button', { name: caption }));
    expect(ran).toEqual(expected);
    expect(screen.queryByText('هل أنت متأكد؟')).toBeNull();
  });

  it.each([
    ['dismissable', true, true],
    ['only closed by its buttons', false, false],
  ])('%s: a tap outside closes it: %s', (_case, dismissable, closes) => {
    const cancelled = jest.fn();
    render(<AlertHost />);
    act(() => showConfirm({ message: 'حذف؟', confirm: 'نعم', cancel: 'الغاء', onConfirm: () => undefined, onCancel: cancelled, dismissable }));
    // The option lets the query match the veil even when it is hidden from accessibility.
    fireEvent.press(screen.getByTestId('alert-veil', { includeHiddenElements: true }));
    expect(screen.queryByText('حذف؟') === null).toBe(closes);
    // Closing by a tap outside counts as cancelling, so onCancel must run exactly once.
    expect(cancelled).toHaveBeenCalledTimes(closes ? 1 : 0);
    // Closes the alert that stayed open, so this case does not end with one still showing.
    if (!closes) fireEvent.press(screen.getByRole('button', { name: 'الغاء' }));
  });
});

describe('useCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A started second counts as whole: at 999 there are 249,001 ms left, which rounds up to 250,
  // and at 1000 exactly 249 remain. Past the deadline the result stays at 0 instead of going
  // negative.
  it.each([
    [250_000, 0, 250],
    [250_000, 999, 250],
    [250_000, 1000, 249],
    [250_000, 250_000, 0],
    [250_000, 400_000, 0],
  ])('counts whole seconds left to a deadline of %i at %i', (deadline, now, left) => {
    expect(secondsLeft(deadline, now)).toBe(left);
  });

  it('waits for start, ticks to 0, calls onDone once, and starts over in full', () => {
    const done = jest.fn();
    const { result } = renderHook(() => useCountdown(3, done));
    expect(result.current).toMatchObject({ left: 3, running: false });
    // Longer than the whole countdown, so a timer that began on mount would show here.
    act(() => jest.advanceTimersByTime(5000));
    expect(result.current.left).toBe(3);

    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current).toMatchObject({ left: 2, running: true });
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current).toMatchObject({ left: 0, running: false });
    // Extra time after zero would expose a timer that kept ticking and called onDone again.
    act(() => jest.advanceTimersByTime(5000));
    expect(done).toHaveBeenCalledTimes(1);

    act(() => result.current.start());
    expect(result.current).toMatchObject({ left: 3, running: true });
    act(() => jest.advanceTimersByTime(3000));
    expect(result.current.left).toBe(0);
    // The count is cumulative: one call from each of the two finished runs.
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('restarts from the full time when started while running, and stops without calling onDone', () => {
    const done = jest.fn();
    const { result } = renderHook(() => useCountdown(3, done));
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(2000));
    // One second is left at this point. Two more seconds after a full restart leave 3 - 2 = 1;
    // without the restart the count would have hit 0 and called onDone.
    act(() => result.current.start());
    act(() => jest.advanceTimersByTime(2000));
    expect(result.current.left).toBe(1);
    act(() => result.current.stop());
    act(() => jest.advanceTimersByTime(5000));
    // Stopping freezes the remaining time at 1 rather than resetting it to 3.
    expect(result.current).toMatchObject({ left: 1, running: false });
    expect(done).not.toHaveBeenCalled();
  });

  it('stops its timer when the screen goes away', () => {
    const done = jest.fn();
    const { result, unmount } = renderHook(() => useCountdown(2, done));
    act(() => result.current.start());
    unmount();
    // Runs well past the 2 seconds, so a timer that survived the unmount would call onDone.
    act(() => jest.advanceTimersByTime(5000));
    expect(done).not.toHaveBeenCalled();
  });
});
