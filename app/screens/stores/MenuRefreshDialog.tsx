import { RefreshErrorDialog } from '../../ui/RefreshErrorDialog';
import { MENU_TEXTS } from './menu/menuRules';

type Props = { visible: boolean; emptyMenu: boolean; onClose: () => void; onPress: () => void };

// The store screens' refresh dialog: the error form with its retry, or, for a menu that cannot be
// shown, the form whose button leads back to the stores.
export function MenuRefreshDialog({ visible, emptyMenu, onClose, onPress }: Props) {
  return (
    <RefreshErrorDialog
      visible={visible}
      onClose={onClose}
      onPress={onPress}
      shape="pill"
      title={emptyMenu ? MENU_TEXTS.emptyMenuTitle : undefined}
      line={emptyMenu ? MENU_TEXTS.emptyMenuLine : undefined}
      caption={emptyMenu ? MENU_TEXTS.backToStores : undefined}
    />
  );
}
