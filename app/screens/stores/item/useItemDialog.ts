/*
 * Runs one item dialog from opening to handing the finished choices to `onAdd`. Screen state holds
 * what is drawn, while refs hold the chosen options, chosen add-ons and note until `add` reads
 * them. `open` resets both and may load the item's details; the toggles and the radio choice then
 * update both sides. `add` tests the choices, and either shows a refusal or passes them on and
 * closes.
 */
import { useCallback, useRef } from 'react';

import * as api from '../../../core/api/stores';
import { showValidationAlert } from '../../../ui/alerts';
import { callService } from '../../../ui/callService';
import { useScreenState } from '../../../ui/useScreenState';
import type { ItemChoice, LineChoices } from '../../../core/cart';
import { addRefusal, categoryAddRefusal, CHOICE_TEXTS, toggleChoice, type DialogKind } from './choiceRules';
import type { MenuItem } from '../records';

/**
 * `itemOptions` and `itemAddons` are the full lists shown, with their marks; the chosen entries
 * are kept apart in the hook's refs.
 */
export type ItemDialogState = {
  visible: boolean;
  item_data: MenuItem | null;
  counter: number;
  itemOptions: ItemChoice[];
  itemAddons: ItemChoice[];
  item_image: string;
  show_image: boolean;
  isLoading: boolean;
  // The radio option chosen, for drawing the group.
  radioChoice: ItemChoice | null;
  // The dialog's own banner (validation messages), with a serial so the same text shows again.
  notice: { text: string; serial: number } | null;
};

/**
 * Both the first state and the base of each opening, so the quantity starts at 1 and nothing
 * carries over from the previous item.
 */
const CLOSED: ItemDialogState = {
  visible: false,
  item_data: null,
  counter: 1,
  itemOptions: [],
  itemAddons: [],
  item_image: '',
  show_image: false,
  isLoading: false,
  radioChoice: null,
  notice: null,
};

// The item dialog of a store menu: choices with their limits, note, quantity and the add tests.
// The category menu's panel tells the limits in an alert and tests the add its own way.
export function useItemDialog(onAdd: (item: MenuItem, choices: LineChoices) => void, kind: DialogKind = 'menu') {
  const [state, patch, current] = useScreenState(CLOSED);
  // Changing a ref draws nothing, so whatever must be visible is patched into the state as well.
  const selectedItemOptions = useRef<ItemChoice[]>([]);
  const selectedItemAddons = useRef<ItemChoice[]>([]);
  const itemNote = useRef('');
  // A details reply for an item whose dialog is no longer open is dropped.
  const opening = useRef(0);

  // The first notice gets serial 1 (0 + 1) and a repeat gets 2, so equal texts still differ as
  // notices.
  const say = useCallback((text: string) => patch({ notice: { text, serial: (current().notice?.serial ?? 0) + 1 } }), [current, patch]);

  // Assigns new arrays instead of emptying the old ones: choices already handed to `onAdd` keep
  // their entries when `close` runs this.
  const dropChoices = (): void => {
    selectedItemOptions.current = [];
    selectedItemAddons.current = [];
    itemNote.current = '';
  };

  const loadItemDetails = useCallback(
    (menuId: number | string, serial: number) => {
      callService({
        ...api.loadItemDetails(menuId),
        // The start of the call clears lists and choices together, so no chosen entry outlives the
        // list it came from. The end only lowers the loading flag.
        setBusy: (busy) => {
          if (busy) {
            selectedItemOptions.current = [];
            selectedItemAddons.current = [];
            patch({ itemOptions: [], itemAddons: [], radioChoice: null, isLoading: true });
          } else {
            patch({ isLoading: false });
          }
        },
        onSuccess: (details) => {
          // If an item was opened as 5 and then closed, the counter is 6, and the reply carrying 5
          // stops here before touching the state.
          if (serial !== opening.current) return;
          patch({
            itemOptions: details.item_options.length > 0 ? details.item_options : current().itemOptions,
            itemAddons: details.item_addons.length > 0 ? details.item_addons : current().itemAddons,
          });
        },
      });
    },
    [current, patch],
  );

  const open = useCallback(
    (item: MenuItem, withDetails: boolean) => {
      dropChoices();
      // Raised before the load starts, so the request carries this opening's own number.
      opening.current += 1;
      patch({ ...CLOSED, visible: true, item_data: item, item_image: item.image });
      if (withDetails) loadItemDetails(item.menu_id, opening.current);
    },
    [loadItemDetails, patch],
  );

  const close = useCallback(() => {
    dropChoices();
    // Makes a details reply still under way stale.
    opening.current += 1;
    patch(CLOSED);
  }, [patch]);

  // A mark beyond the maximum is taken back and told: in the dialog's banner, or on the category
  // menu in an alert.
  const toggle = useCallback(
    (group: 'itemAddons' | 'itemOptions', value: unknown) => {
      const item = state.item_data;
      // No item, or an item without a maximum, ends as null, which toggleChoice takes as no limit.
      const max = (group === 'itemAddons' ? item?.max_addons : item?.max_options) ?? null;
      const result = toggleChoice(state[group], value, max);
      // Also right on a refusal: toggleChoice then returns the marks from before the tap, matching
      // the list still on screen.
      if (group === 'itemAddons') selectedItemAddons.current = result.chosen;
      else selectedItemOptions.current = result.chosen;
      if (!result.refused) {
        patch(group === 'itemAddons' ? { itemAddons: result.list } : { itemOptions: result.list });
        return;
      }
      const text = `${group === 'itemAddons' ? CHOICE_TEXTS.maxAddons : CHOICE_TEXTS.maxOptions}${max}`;
      if (kind === 'category') showValidationAlert(text);
      else say(text);
    },
    [kind, patch, say, state],
  );
  const toggleAddon = useCallback((value: unknown) => toggle('itemAddons', value), [toggle]);
  const toggleOption = useCallback((value: unknown) => toggle('itemOptions', value), [toggle]);

  // A radio choice can be changed but not removed; its own picture replaces the item's.
  const chooseOption = useCallback((option: ItemChoice) => {
    // Replaces the whole array, so a radio group has one chosen option at most.
    selectedItemOptions.current = [option];
    const own = typeof option.image === 'string' && option.image !== '' ? option.image : null;
    patch({ radioChoice: option, item_image: own ?? current().item_data?.image ?? '' });
  }, [current, patch]);

  const setNote = useCallback((text: string) => {
    itemNote.current = text;
  }, []);

  const plus = useCallback(() => patch({ counter: current().counter + 1 }), [current, patch]);
  const minus = useCallback(() => {
    const { counter } = current();
    // The quantity stops at 1.
    if (counter > 1) patch({ counter: counter - 1 });
  }, [current, patch]);
  const showPicture = useCallback((shown: boolean) => patch({ show_image: shown }), [patch]);

  const add = useCallback(() => {
    const item = state.item_data;
    if (!item) return;
    // A store menu checks `min_options`; the category menu asks for one chosen option whenever
    // options are shown.
    const refusal = (kind === 'category' ? categoryAddRefusal : addRefusal)(item, state.itemOptions, selectedItemOptions.current, selectedItemAddons.current);
    if (refusal !== null) {
      // A refusal leaves the dialog open with its choices intact, so the customer can complete
      // them.
      say(refusal);
      return;
    }
    const choices: LineChoices = { quantity: state.counter, options: selectedItemOptions.current, addons: selectedItemAddons.current, note: itemNote.current };
    onAdd(item, choices);
    close();
  }, [close, kind, onAdd, say, state.counter, state.itemOptions, state.item_data]);

  return { kind, state, open, close, toggleAddon, toggleOption, chooseOption, setNote, plus, minus, showPicture, add };
}

export type ItemDialogControl = ReturnType<typeof useItemDialog>;
