/*
 * Checks that values set inside Arabic lines come back wrapped in U+2068 and U+2069, from the
 * plain functions up to the drawn components. The tables give isolate a whole value and
 * isolateCodes a whole sentence, in which only the Latin and digit runs gain the marks. The last
 * group renders Isolated within a Text, then BottomTabs, and reads back text content and
 * accessible names.
 */
import { render, screen } from '@testing-library/react-native';

import { BottomTabs } from '../BottomTabs';
import { isolate, isolateCodes } from '../isolate';
import { Isolated } from '../Isolated';
import { Text } from '../Text';

// Values inside Arabic lines keep their own direction: the isolates around them on phones.
const I = (value: string): string => `\u2068${value}\u2069`;

describe('a value isolated in its own direction', () => {
  // A number is turned into text first, and an empty value gets no marks, so a line never holds a
  // pair around nothing.
  it.each<[string, string | number, string]>([
    ['a voucher code', 'QV-LB4XVY', I('QV-LB4XVY')],
    ['a phone number', '0791234567', I('0791234567')],
    ['an order id given as a number', 1042, I('1042')],
    ['an amount with its sign', '-2.50', I('-2.50')],
    ['nothing stays nothing', '', ''],
  ])('%s', (_case, value, shown) => {
    expect(isolate(value)).toBe(shown);
  });
});

describe('the Latin runs of a text composed elsewhere', () => {
  // A minus belongs to the run only where no word stands right before it: -2.50 after a space is
  // wrapped whole, while the hyphen in كود-QV stays outside.
  it.each<[string, string, string]>([
    ['the voucher code of a reward', 'تم استبدال النقاط بـكنافة مجانية، كود المكافأة: QV-LB4XVY', `تم استبدال النقاط بـكنافة مجانية، كود المكافأة: ${I('QV-LB4XVY')}`],
    ['a signed amount and its currency letter', 'تم خصم -2.50 د من رصيدك', `تم خصم ${I('-2.50')} د من رصيدك`],
    ['a percent stays with its number', 'خصم 15% على الوجبات', `خصم ${I('15%')} على الوجبات`],
    ['the sentence keeps its own full stop', 'رقم طلبك 1042.', `رقم طلبك ${I('1042')}.`],
    ['a hyphen between words is no sign', 'كود-QV', `كود-${I('QV')}`],
    ['two codes, each on its own', 'من 0791234567 إلى 0781234567', `من ${I('0791234567')} إلى ${I('0781234567')}`],
    ['Arabic alone is left as it is', 'تمت العملية بنجاح', 'تمت العملية بنجاح'],
  ])('%s', (_case, text, shown) => {
    expect(isolateCodes(text)).toBe(shown);
  });
});

describe('the kit draws it', () => {
  it('inside a line of text', () => {
    render(
      <Text testID="line">
        {'تم ارسال رمز التفعيل للرقم '}
        <Isolated>0791234567</Isolated>
      </Text>,
    );
    expect(screen.getByTestId('line')).toHaveTextContent(`تم ارسال رمز التفعيل للرقم ${I('0791234567')}`);
  });

  it('names a tab by its label and its count, the words it shows in that order', () => {
    // One tab has a badge and the other none, so both shapes of name are covered.
    render(<BottomTabs tabs={[{ key: 'Cart', label: 'السلة', icon: 'cart', badge: 3, onPress: () => undefined }, { key: 'Search', label: 'بحث', icon: 'search', onPress: () => undefined }]} />);
    expect(screen.getByRole('tab', { name: 'السلة 3' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'بحث' })).toBeTruthy();
  });
});
