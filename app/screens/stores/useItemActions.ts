import { useCallback } from 'react';

import type { LineChoices } from '../../core/cart';
import { showBanner } from '../../ui/banner';
import type { ItemDialogControl } from './item/useItemDialog';
import { MENU_TEXTS, type ItemAction } from './menu/menuRules';
import type { MenuItem } from './records';

type Add = (item: MenuItem, choices: LineChoices, message: string) => void;

// What a tap on an item, its row button or its tile button does on a store menu: the out-of-stock
// banner, the item dialog (with or without its details) or the quick add.
export function useItemActions(addItem: Add, dialog: Pick<ItemDialogControl, 'open' | 'close'>, inStock: (item: MenuItem) => boolean) {
  const { open: openDialog, close: closeDialog } = dialog;

  const outOfStock = useCallback((item: MenuItem, kind: 'info' | 'warning') => {
    showBanner({ message: item.name, description: MENU_TEXTS.outOfStock, type: kind, floating: true, position: 'bottom', icon: 'auto', duration: 3000, backgroundColor: kind === 'info' ? 'darkGray' : undefined });
  }, []);

  const quickAdd = useCallback((item: MenuItem) => addItem(item, { quantity: 1, options: [], addons: [], note: '' }, item.name), [addItem]);

  const openItem = useCallback(
    (item: MenuItem) => {
      if (!inStock(item)) {
        closeDialog();
        outOfStock(item, 'info');
        return;
      }
      openDialog(item, item.has_addons === 1);
    },
    [closeDialog, inStock, openDialog, outOfStock],
  );

  const act = useCallback(
    (item: MenuItem, action: ItemAction, kind: 'info' | 'warning') => {
      if (!inStock(item)) {
        outOfStock(item, kind);
        return;
      }
      if (action === 'quick') quickAdd(item);
      else openDialog(item, true);
    },
    [inStock, openDialog, outOfStock, quickAdd],
  );
  // Rows report out-of-stock as info, tiles as a warning.
  const onRowAction = useCallback((item: MenuItem, action: ItemAction) => act(item, action, 'info'), [act]);
  const onTileAction = useCallback((item: MenuItem, action: ItemAction) => act(item, action, 'warning'), [act]);

  return { openItem, onRowAction, onTileAction };
}
