/*
 * Runs toggleChoice and addRefusal directly over tables of cases, without rendering the dialog.
 * The first table checks the marks left after one tap; the second checks which refusal text, or
 * null, the add tests give.
 */
import type { ItemChoice } from '../../../../core/cart';
import { addRefusal, CHOICE_TEXTS, toggleChoice } from '../choiceRules';

/**
 * addRefusal reads just the number of chosen add-ons, so this one entry stands for "one chosen"
 * whatever its price.
 */
const cheese: ItemChoice = { value: 'c', label: 'جبنة', price: '0.25', checked: true };

describe('check-box limits', () => {
  const list: ItemChoice[] = [
    { value: 1, label: 'أ' },
    { value: 2, label: 'ب', checked: false },
    { value: 3, label: 'ج' },
  ];
  // Copies each entry and sets `checked` to a real boolean, so the shared list stays unchanged
  // between cases.
  const mark = (values: number[]): ItemChoice[] => list.map((choice) => ({ ...choice, checked: values.includes(choice.value as number) }));

  // Columns: name, list before, tapped value, maximum, expectation. With 1 and 2 marked and a
  // maximum of 2, tapping 3 gives three marks; 3 > 2, so [1, 2] comes back.
  it.each<[string, ItemChoice[], number, number | null, { chosen: unknown[]; refused: boolean }]>([
    ['marks within the limit', mark([1]), 2, 2, { chosen: [1, 2], refused: false }],
    ['a mark beyond the limit is taken back', mark([1, 2]), 3, 2, { chosen: [1, 2], refused: true }],
    ['unmarking never fails', mark([1, 2]), 1, 2, { chosen: [2], refused: false }],
    ['after unmarking another can be marked', mark([2]), 3, 2, { chosen: [2, 3], refused: false }],
    ['no maximum means no limit', mark([1, 2]), 3, null, { chosen: [1, 2, 3], refused: false }],
    ['chosen entries keep list order', mark([3]), 1, null, { chosen: [1, 3], refused: false }],
  ])('%s', (_case, before, tapped, max, expected) => {
    const result = toggleChoice(before, tapped, max);
    expect(result.chosen.map((choice) => choice.value)).toEqual(expected.chosen);
    expect(result.refused).toBe(expected.refused);
    expect(result.chosen.every((choice) => choice.checked === true)).toBe(true);
    // toEqual compares contents, because a refusal returns a new array.
    if (expected.refused) expect(result.list).toEqual(before);
  });

  it('names the maximum in the refusal texts', () => {
    // Written out in full, so losing the space before the number fails here.
    expect(`${CHOICE_TEXTS.maxAddons}2`).toBe('لا يمكن اضافة المزيد من الخيارات الحد الأعلى للاضافات على هذا الصنف هو 2');
  });
});

describe('the add button tests, in order', () => {
  const options: ItemChoice[] = [{ value: 'a' }, { value: 'b' }];
  // In the second row both tests would refuse: '' is not null, so the add-on text wins over the
  // minimum of 2.
  it.each<[string, { pricing_type: string | null; min_options: number }, ItemChoice[], ItemChoice[], ItemChoice[], string | null]>([
    ['priced by add-ons with none chosen', { pricing_type: 'حسب الوزن', min_options: 0 }, [], [], [], CHOICE_TEXTS.needsChoice],
    ['priced by add-ons is tested before the options', { pricing_type: '', min_options: 2 }, options, [], [], CHOICE_TEXTS.needsChoice],
    ['priced by add-ons with one chosen', { pricing_type: 'حسب الوزن', min_options: 0 }, [], [], [cheese], null],
    ['fewer options than the minimum', { pricing_type: null, min_options: 2 }, options, [options[0]], [], `${CHOICE_TEXTS.needsMinOptions}2`],
    ['the minimum reached', { pricing_type: null, min_options: 1 }, options, [options[1]], [], null],
    ['a minimum without options shown does not block', { pricing_type: null, min_options: 1 }, [], [], [], null],
    ['no minimum, nothing chosen', { pricing_type: null, min_options: 0 }, options, [], [], null],
  ])('%s', (_case, item, shown, chosenOptions, chosenAddons, refusal) => {
    expect(addRefusal(item, shown, chosenOptions, chosenAddons)).toBe(refusal);
  });
});
