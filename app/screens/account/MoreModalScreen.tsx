/*
 * Draws the "more" menu and carries out what its entries stand for: opening a screen, rating,
 * sharing or logging out. On each focus the stored login is read; it decides which entries appear
 * and supplies the customer that the logout requests name. Logging out goes through a confirmation
 * dialog, then tells the service, empties the local storage and the Redux state, and returns to
 * the starting screen without waiting for the service.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import * as api from '../../core/api/account';
import { APP_VERSION, BUILD_SETTINGS, SITE_APPS_PAGE, SITE_MORE_BANNER } from '../../core/config';
import { t } from '../../core/i18n';
import { openRoute, type ScreenProps } from '../../core/navigation';
import { customerOf, NO_CUSTOMER, type Customer } from '../../core/session';
import { saveUserDetailsInRedux, useAppDispatch } from '../../core/state';
import { flushAllData, getUserToken } from '../../core/storage';
import { deviceInfo } from '../../platform/device';
import { links } from '../../platform/links';
import { SHARE_COPIED_TEXT, sharer } from '../../platform/share';
import { Button } from '../../ui/Button';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { showBanner } from '../../ui/banner';
import { alertFailure, callService } from '../../ui/callService';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useScreenState } from '../../ui/useScreenState';
import { MORE_TEXTS, moreEntries, offersDataDeletion, SHARE_APP, storePage, type MoreEntry } from './moreRules';

/**
 * isLogout means that the confirmation dialog is open, not that the customer has logged out.
 * remove_data is the tick in that dialog, and loggedIn chooses the set of entries.
 */
type MoreState = { isLogout: boolean; remove_data: boolean; loggedIn: boolean };

/**
 * The stored record sits in a ref because nothing drawn depends on its content; the loggedIn flag
 * is what causes the redraw.
 */
export function MoreModalScreen({ navigation }: ScreenProps<'MoreModal'>) {
  const dispatch = useAppDispatch();
  const [state, update, current] = useScreenState<MoreState>({ isLogout: false, remove_data: false, loggedIn: false });
  // Whatever was stored under "login": any record shows the logged-in entries.
  const login = useRef<unknown>(null);
  // The banner takes a sixth of the window height, for example 130 of 780, and follows the window
  // when its size changes.
  const { height } = useWindowDimensions();
  const platform = deviceInfo().platform;

  // Runs on each focus and not just on mount, so a login made on another screen shows when the
  // customer returns. useCallback is required: with a new function at each render the effect would
  // run again after each one.
  useFocusEffect(
    useCallback(() => {
      getUserToken(
        (stored) => {
          login.current = stored;
          update({ loggedIn: true });
        },
        // Nothing stored: keep what was held before.
        () => undefined,
      );
    }, [update]),
  );

  // The session ends on the service too, not waited for; whatever the answer (a service without
  // sessions included), the logout is the same.
  const endSession = (customer: Customer | null): void => {
    // Without a customer there is no session to end, so no request goes out.
    if (!customer) return;
    callService({ ...api.endSession(customer), loginRefusal: 'report', onSuccess: () => undefined, report: () => undefined });
  };

  // The deletion request goes first and the session ends once it is answered, so the service never
  // refuses it for a session already ended.
  const sendRemoval = (customer: Customer | null): void => {
    // The request is sent even without a readable customer, with NO_CUSTOMER in that place. The
    // session step afterwards gets the original value, so for null it does nothing.
    callService({
      ...api.removeUserData(customer ?? NO_CUSTOMER),
      loginRefusal: 'report',
      onSuccess: () => endSession(customer),
      // A failed deletion is shown to the customer, yet the session is ended all the same: the
      // logout on the device has not waited for this answer.
      report: (failure) => {
        alertFailure(failure, t('messages.internetConnnection'));
        endSession(customer);
      },
    });
  };

  // Runs on "yes" in the dialog. Exactly one of the two requests is started here; with the
  // deletion ticked, ending the session follows from its answer.
  const logout = (): void => {
    // Must be read before login.current is cleared below. The requests keep this value for their
    // later callbacks, when the ref is already null.
    const customer = customerOf(login.current);
    // Neither request is waited for: the deletion's answer may show over the next screen.
    if (current().remove_data) sendRemoval(customer);
    else endSession(customer);
    // Leaving the menu is tied to the callback of the flush, so the starting screen is opened
    // after the stored data has been dealt with. popToTop comes first, to clear the screens
    // stacked above the root.
    flushAllData(() => {
      navigation.popToTop();
      openRoute(navigation, 'InitialContainer');
    });
    // The store, the ref and the flags are cleared as well as the storage, since each holds its
    // own trace of the login.
    dispatch(saveUserDetailsInRedux(null));
    login.current = null;
    update({ isLogout: false, remove_data: false, loggedIn: false });
  };

  const share = (): void => {
    sharer.share({ ...SHARE_APP, url: SITE_APPS_PAGE }).then(
      (outcome) => {
        // A banner appears just for the 'copied' outcome, where the customer would otherwise see
        // no sign of what happened. Other outcomes and a rejection pass silently.
        if (outcome === 'copied') showBanner({ message: SHARE_COPIED_TEXT, type: 'info', position: 'bottom', floating: true });
      },
      () => undefined,
    );
  };

  // The single handler for all rows: the entry carries its action, and the kind of the action
  // selects the branch.
  const choose = (entry: MoreEntry): void => {
    const { action } = entry;
    switch (action.kind) {
      case 'open':
        openRoute(navigation, action.route);
        return;
      case 'rate': {
        // An empty page means there is no store address to open for this platform, and the press
        // then does nothing.
        const page = storePage(platform, BUILD_SETTINGS);
        // A failure to open is ignored.
        if (page !== '') links.open(page).catch(() => undefined);
        return;
      }
      case 'share':
        share();
        return;
      case 'logout':
        // Just opens the question. The tick is reset so that a deletion chosen in an earlier,
        // cancelled dialog is not carried into this one.
        update({ isLogout: true, remove_data: false });
    }
  };

  // Used by "no" and by the dialog's own close request, so both ways out forget the tick.
  const closeDialog = (): void => update({ isLogout: false, remove_data: false });

  // The deletion checkbox is drawn just where offersDataDeletion allows it. Elsewhere remove_data
  // has no way to become true, and logout takes the plain session branch.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <View style={[styles.banner, { height: height / 6 }]}>
        <Image source={{ uri: SITE_MORE_BANNER }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />
        <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel={MORE_TEXTS.close} hitSlop={10} style={styles.close}>
          <Icon name="close" size={24} color={Palette.white} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {moreEntries(state.loggedIn).map((entry) => (
          <EntryRow key={entry.key} entry={entry} onPress={choose} />
        ))}
        <View style={styles.separator} />
        <Text style={styles.version}>{`v${APP_VERSION}`}</Text>
      </ScrollView>
      {state.isLogout && (
        <DialogCard onRequestClose={closeDialog} role="alert" accessibilityLabel={t('sidebar.signOut')} testID="logout-dialog">
          <Text weight="bold" style={styles.question}>
            {t('sidebar.logoutConfirmation')}
          </Text>
          {offersDataDeletion(platform) && (
            <View style={styles.deletion}>
              <ChoiceRow kind="checkbox" label={MORE_TEXTS.deleteData} checked={state.remove_data} onPress={() => update({ remove_data: !current().remove_data })} />
              {state.remove_data && <Text style={styles.note}>{MORE_TEXTS.deleteDataNote}</Text>}
            </View>
          )}
          <View style={styles.buttons}>
            <Button label={t('general.yes')} onPress={logout} style={styles.button} />
            <Button label={t('general.no')} variant="outlined" onPress={closeDialog} style={styles.button} />
          </View>
        </DialogCard>
      )}
    </SafeAreaView>
  );
}

/**
 * Hands its entry back through onPress, so the parent can pass the same function to each row. The
 * description is optional: when undefined, neither its line nor a hint for screen readers is
 * given.
 */
function EntryRow({ entry, onPress }: { entry: MoreEntry; onPress: (entry: MoreEntry) => void }) {
  return (
    <Pressable
      onPress={() => onPress(entry)}
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      accessibilityHint={entry.description}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.badge}>
        <Icon name={entry.icon} size={22} color={Palette.primary} />
      </View>
      <View style={styles.texts}>
        <Text weight="bold" style={styles.title}>
          {entry.title}
        </Text>
        {entry.description !== undefined && (
          <Text style={styles.description} numberOfLines={1}>
            {entry.description}
          </Text>
        )}
      </View>
      {/* Right to left: onward points to the left. */}
      <Icon name="chevron-back" size={18} color={Palette.darkGray} />
    </Pressable>
  );
}

/**
 * The texts column has flex: 1, which pushes the chevron to the far edge and makes a long
 * description shorten to its one line instead of widening the row.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  banner: { width: '100%', backgroundColor: Palette.lightPrimary },
  // The description names the top left corner.
  close: { position: 'absolute', top: 10, left: 10, width: 36, height: 36, borderRadius: 18, backgroundColor: 'rgba(0,0,0,0.35)', alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: Space.sm },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: Space.m, paddingHorizontal: Space.xl, gap: Space.ml },
  pressed: { backgroundColor: Palette.lightGray },
  badge: { width: 40, height: 40, borderRadius: 20, backgroundColor: Palette.lightPrimary, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: TypeSize.label, color: Palette.black },
  description: { fontSize: TypeSize.caption, color: Palette.gray, marginTop: Space.hairline },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.darkGray, marginHorizontal: Space.xl, marginTop: Space.sm },
  version: { textAlign: 'center', color: Palette.gray, fontSize: TypeSize.caption, marginVertical: Space.ml },
  question: { fontSize: TypeSize.lead, textAlign: 'center', marginBottom: Space.ml },
  deletion: { marginBottom: Space.sm },
  note: { fontSize: TypeSize.caption, color: Palette.gray, lineHeight: 20 },
  buttons: { flexDirection: 'row', gap: Space.ml, marginTop: Space.sm },
  button: { flex: 1 },
});
