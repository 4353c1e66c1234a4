import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { filterEntries, letterIndex, SearchablePicker, type PickerEntry } from '../SearchablePicker';

const names = ['عبدون', 'الصويفية', 'أبو نصير', 'جبل عمان', 'إسكان الأطباء', 'Zone 9', '7 Hills', 'آل البيت'];
const entries: PickerEntry[] = names.map((Name, Id) => ({ Id, Name }));

describe('search', () => {
  it.each([
    ['an empty query keeps every entry in its order', '  ', names],
    ['a hamza-less alef finds every alef form', 'ابو', ['أبو نصير']],
    ['a part of a name', 'صويف', ['الصويفية']],
    ['Latin letters in any case', 'zONE', ['Zone 9']],
    ['diacritics and elongation are ignored', 'عَبـدون', ['عبدون']],
    ['nothing matching', 'مكة', []],
  ])('%s', (_case, query, expected) => {
    expect(filterEntries(entries, query).map((entry) => entry.Name)).toEqual(expected);
  });
});

describe('the letter index', () => {
  it('lists each first letter once, Arabic first in alphabetical order, pointing at the first entry under it', () => {
    expect(letterIndex(entries)).toEqual([
      // الصويفية, أبو نصير, إسكان and آل البيت all go under alef; the first of them is at 1.
      { letter: 'ا', position: 1 },
      { letter: 'ج', position: 3 },
      { letter: 'ع', position: 0 },
      { letter: 'Z', position: 5 },
      { letter: '#', position: 6 },
    ]);
  });
});

describe('the picker', () => {
  const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  function show(selectedId: number | null) {
    const calls: string[] = [];
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <SearchablePicker
          visible
          title="إختر الحي أو المنطقة"
          entries={entries}
          selectedId={selectedId}
          searchPlaceholder="ابحث عن الحي"
          onChoose={(entry) => calls.push(`choose ${entry.Name}`)}
          onClear={() => calls.push('clear')}
          onClose={() => calls.push('close')}
        />
      </SafeAreaProvider>,
    );
    return calls;
  }

  it('filters as the customer types and reports the chosen entry', () => {
    const calls = show(null);
    fireEvent.changeText(screen.getByLabelText('ابحث عن الحي'), 'جبل');
    expect(screen.queryByRole('button', { name: 'عبدون' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'جبل عمان' }));
    expect(calls).toEqual(['choose جبل عمان']);
    // Nothing is chosen yet, so there is nothing to clear.
    expect(screen.queryByRole('button', { name: 'مسح الاختيار' })).toBeNull();
  });

  it('offers clearing a choice, and its back action only closes', () => {
    const calls = show(0);
    expect(screen.getByRole('button', { name: 'عبدون', selected: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'مسح الاختيار' }));
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(calls).toEqual(['clear', 'close']);
  });
});
