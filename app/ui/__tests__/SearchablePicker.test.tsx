/*
 * Checks the plain functions that filter, sort and index the entries, then the rendered dialog.
 * One list of eight names, mixing alef forms, Latin and a leading digit, feeds the search cases,
 * the index test and the dialog. The dialog's callbacks write into one array, so a test sees which
 * of them ran and in what order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { filterEntries, indexLetter, letterIndex, SearchablePicker, sortForIndex, type PickerEntry } from '../SearchablePicker';

const names = ['عبدون', 'الصويفية', 'أبو نصير', 'جبل عمان', 'إسكان الأطباء', 'Zone 9', '7 Hills', 'آل البيت'];
/**
 * The Id is the place in names, so the first entry has Id 0, which the clearing test below relies
 * on.
 */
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

describe('the order and the letter index', () => {
  // Once the alef forms are one letter, ب, س and ل decide the first case; of the two names with ل,
  // the one with a space next comes first.
  it.each([
    ['alef forms sort as one letter, by the rest of the name', ['الصويفية', 'إسكان الأطباء', 'آل البيت', 'أبو نصير'], ['أبو نصير', 'إسكان الأطباء', 'آل البيت', 'الصويفية']],
    ['Arabic alphabetical order, not code order of the raw text', ['ياجوز', 'هاشمي', 'بيادر', 'عبدون', 'ابو علندا'], ['ابو علندا', 'بيادر', 'عبدون', 'هاشمي', 'ياجوز']],
    ['teh marbuta and alef maksura go with heh and yeh', ['يرقا', 'ىاسمين', 'هملان', 'ةلال'], ['ةلال', 'هملان', 'ىاسمين', 'يرقا']],
    ['Arabic, then Latin in any case, then digits and signs', ['7 Hills', 'zone 9', 'Abdali', 'عبدون', '(x)'], ['عبدون', 'Abdali', 'zone 9', '(x)', '7 Hills']],
  ])('%s', (_case, given, expected) => {
    expect(sortForIndex(given.map((Name, Id) => ({ Id, Name }))).map((entry) => entry.Name)).toEqual(expected);
  });

  // Four alef names fill places 0 to 3, so ج starts at 4; 7 Hills starts with no letter and falls
  // under #.
  it('gives each letter once, in the order of the sorted list, at the first of a run of its names', () => {
    const sorted = sortForIndex(entries);
    const index = letterIndex(sorted);
    expect(index).toEqual([
      { letter: 'ا', position: 0 },
      { letter: 'ج', position: 4 },
      { letter: 'ع', position: 5 },
      { letter: 'Z', position: 6 },
      { letter: '#', position: 7 },
    ]);
    // A jump to a letter lands on all of its names: they follow the position without a gap.
    index.forEach(({ letter, position }, at) => {
      // A run ends where the next letter starts; the last one has no next and ends with the list,
      // here 7 to 8.
      const end = index[at + 1]?.position ?? sorted.length;
      expect(sorted.slice(position, end).map((entry) => indexLetter(entry.Name))).toEqual(Array(end - position).fill(letter));
    });
  });
});

describe('the picker', () => {
  // SafeAreaProvider waits for insets before it draws its children; nothing measures them in a
  // test, so they are given.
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
    expect(screen.queryByRole('radio', { name: 'عبدون' })).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: 'جبل عمان' }));
    expect(calls).toEqual(['choose جبل عمان']);
    // Nothing is chosen yet, so there is nothing to clear.
    expect(screen.queryByRole('button', { name: 'مسح الاختيار' })).toBeNull();
  });

  it('offers clearing a choice, and its back action only closes', () => {
    // Id 0 is a real choice: a picker testing selectedId for truth would offer nothing to clear.
    const calls = show(0);
    expect(screen.getByRole('radio', { name: 'عبدون', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'جبل عمان', checked: false })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'مسح الاختيار' }));
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    // The exact list shows that clearing does not call onClose, and that going back neither
    // chooses nor clears.
    expect(calls).toEqual(['clear', 'close']);
  });
});
