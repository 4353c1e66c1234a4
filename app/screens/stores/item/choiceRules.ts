import type { ItemChoice } from '../../../core/cart';

// The item dialog's rules for its check boxes and its add button.

export const CHOICE_TEXTS = {
  needsChoice: 'يجب تحديد خيارات الصنف',
  needsMinOptions: 'يجب تحديد خيارات الصنف. أقل عدد للخيارات هو ',
  maxAddons: 'لا يمكن اضافة المزيد من الخيارات الحد الأعلى للاضافات على هذا الصنف هو ',
  maxOptions: 'لا يمكن اضافة المزيد من الخيارات الحد الأعلى لخيارات هذا الصنف هو ',
} as const;

export type ToggleResult = { list: ItemChoice[]; chosen: ItemChoice[]; refused: boolean };

export function isChecked(choice: ItemChoice): boolean {
  return choice.checked === true;
}

// Flips one check box (matched by `value`); a mark beyond the maximum is taken back.
export function toggleChoice(list: readonly ItemChoice[], value: unknown, max: number | null): ToggleResult {
  const before = list.filter(isChecked);
  const flipped = list.map((choice) => (choice.value === value ? { ...choice, checked: !isChecked(choice) } : choice));
  const chosen = flipped.filter(isChecked);
  if (max !== null && chosen.length > max) return { list: [...list], chosen: before, refused: true };
  return { list: flipped, chosen, refused: false };
}

export type AddCheckItem = { pricing_type: string | null; min_options: number };

// The add button's tests in order; a text means the add is refused with it.
export function addRefusal(item: AddCheckItem, shownOptions: readonly ItemChoice[], chosenOptions: readonly ItemChoice[], chosenAddons: readonly ItemChoice[]): string | null {
  if (item.pricing_type !== null && chosenAddons.length === 0) return CHOICE_TEXTS.needsChoice;
  if (item.min_options > 0 && shownOptions.length > 0 && chosenOptions.length < item.min_options) return `${CHOICE_TEXTS.needsMinOptions}${item.min_options}`;
  return null;
}

// The category menu's add test: any shown options need one chosen (whatever `min_options` says),
// and an item priced by its add-ons needs an add-on.
export function categoryAddRefusal(item: AddCheckItem, shownOptions: readonly ItemChoice[], chosenOptions: readonly ItemChoice[], chosenAddons: readonly ItemChoice[]): string | null {
  if (shownOptions.length > 0 && chosenOptions.length === 0) return CHOICE_TEXTS.needsChoice;
  if (item.pricing_type !== null && chosenAddons.length === 0) return CHOICE_TEXTS.needsChoice;
  return null;
}

// The store menu's dialog or the category menu's bottom panel.
export type DialogKind = 'menu' | 'category';
