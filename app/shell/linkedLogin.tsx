import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteName, ScreenProps } from '../core/navigation';
import { withStoredCustomer } from '../core/session';
import { LoaderOverlay } from '../ui/LoaderOverlay';
import { Palette } from '../ui/theme';

// A link gives its address without the leading slash on phones, with it on the web.
const asAddress = (path: string): string => (path.startsWith('/') ? path : `/${path}`);

// A screen that needs the customer, opened by a link (a phone link, a web address, a reload) with no
// stored login, is replaced by "Login", which goes on to it once the code is confirmed. Opened from
// within the app (no address on the route) the screen is drawn at once and says itself that it needs
// a login, as it always has.
export function behindLinkedLogin<R extends RouteName>(Screen: ComponentType<ScreenProps<R>>): ComponentType<ScreenProps<R>> {
  function LinkedLogin(props: ScreenProps<R>) {
    const { navigation, route } = props;
    const linkedFrom = route.path;
    const [open, setOpen] = useState(linkedFrom === undefined);
    useEffect(() => {
      if (open || linkedFrom === undefined) return undefined;
      let mounted = true;
      withStoredCustomer(
        () => {
          if (mounted) setOpen(true);
        },
        () => {
          if (mounted) navigation.replace('Login', { next: asAddress(linkedFrom) });
        },
      );
      return () => {
        mounted = false;
      };
    }, [open, linkedFrom, navigation]);

    if (open) return <Screen {...props} />;
    return (
      <View style={styles.waiting}>
        <LoaderOverlay within="frame" />
      </View>
    );
  }
  LinkedLogin.displayName = `LinkedLogin(${Screen.displayName ?? Screen.name})`;
  return LinkedLogin;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: Palette.white },
});
