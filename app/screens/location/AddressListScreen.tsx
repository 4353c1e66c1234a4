/*
 * Lists the customer's stored addresses, lets one be chosen, deleted or added, and passes the
 * chosen id on to a custom-order screen or, through the checkout details in the store, to
 * Checkout. On first show it reads the stored position and the login record side by side. The
 * login has to be in its ref before the first load, because loading and deleting both build their
 * customer from it. A deletion ends in a fresh load, and every load works out the selection again.
 * Handlers read the state through current() at the moment they run, while the JSX draws from
 * state.
 */
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import * as api from '../../core/api/location';
import { t } from '../../core/i18n';
import { customOrderScreen, openRoute, type ScreenProps } from '../../core/navigation';
import { saveCheckoutDetails, useAppDispatch, useAppSelector, withAddress } from '../../core/state';
import { customerOf, loginOf, NO_CUSTOMER } from '../../core/session';
import { getLocation, getUserToken, readPosition, type LoginRecord } from '../../core/storage';
import { MapArea } from '../../platform/map';
import { Button } from '../../ui/Button';
import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { showConfirm, showValidationAlert } from '../../ui/alerts';
import { alertFailure, callService } from '../../ui/callService';
import { useSpaceToPress } from '../../ui/spaceKey';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import {
  addressThirdLine,
  chosenAddress,
  distanceFromMain,
  needsDistanceWarning,
  selectionAfterReload,
  type AddressRecord,
  type Id,
} from './rules';

export const ADDRESS_LIST_TEXTS = {
  distanceWarning: 'العنوان المحدد يبعد عن موقعك الحالي ومن الممكن أن تتغير قيمة التوصيل وفقا لذلك وقد يتم التواصل معك لتأكيد الطلب.',
  distanceQuestion: 'هل انت متأكد من انك تريد التوصيل لهذا العنوان؟',
  customOrderContinue: 'استلام الطلب من هذا العنوان',
  close: 'إغلاق',
  delete: 'حذف العنوان',
  place: 'موقع العنوان',
} as const;
/**
 * Spread into the region of each row's small map, around that address's own coordinates.
 */
const PREVIEW_SPANS = { latitudeDelta: 0.003922, longitudeDelta: 0.00022 };

/**
 * Holds what the screen draws plus the figures for the distance check; the login record is kept
 * apart in a ref because nothing on screen shows it.
 */
export type AddressListState = {
  // undefined until the first load has ended.
  addressList: AddressRecord[] | undefined;
  /**
   * A position in addressList, not an address id, so it must be worked out again whenever the list
   * is replaced. It starts at -1, which matches no row.
   */
  selectedIndex: number;
  /**
   * This and max_valid_distance arrive with the address list and stay 0 until a load succeeds;
   * both are handed to needsDistanceWarning.
   */
  check_address_distance: number;
  max_valid_distance: number;
  /**
   * The stored position that distances are measured from; 0 and 0 when nothing readable is stored.
   */
  main_lat: number;
  main_lng: number;
  /**
   * True while the distance warning is on screen.
   */
  ConfirmLocation: boolean;
  /**
   * Set when no login record is given; it greys out the add button.
   */
  disableAddAddress: boolean;
  /**
   * Taken from the route once, when the state is created; nothing here changes it afterwards.
   */
  customOrder: boolean;
  isLoading: boolean;
};

/**
 * Comparing with true turns a missing route parameter into false, so the list serves the normal
 * checkout unless told otherwise.
 */
export const initialAddressListState = (isCustomOrder: boolean | undefined): AddressListState => ({
  addressList: undefined,
  selectedIndex: -1,
  check_address_distance: 0,
  max_valid_distance: 0,
  main_lat: 0,
  main_lng: 0,
  ConfirmLocation: false,
  disableAddAddress: false,
  customOrder: isCustomOrder === true,
  isLoading: false,
});

export function AddressListScreen({ navigation, route }: ScreenProps<'AddressList'>) {
  const dispatch = useAppDispatch();
  const checkoutNow = useAppSelector((root) => root.checkoutReducer.checkoutDetail);
  // The order in preparation as it was when the list opened.
  const [checkoutAtStart] = useState(checkoutNow);
  const [state, update, current] = useScreenState(() => initialAddressListState(route.params?.isCustomOrder));
  // A ref can be read right after it is written, which the first load relies on, and writing it
  // draws nothing again.
  const login = useRef<LoginRecord | null>(null);
  // The menu screen whose custom-order panel opened the list ("Menu" unless it says otherwise).
  const returnTo = route.params?.returnTo;

  // A function, not a value: the ref is still null on the first render, so the customer has to be
  // worked out when a call is made.
  const customer = () => customerOf(login.current) ?? NO_CUSTOMER;

  // Runs on first show and again after each deletion, so it must cope with a list and a selection
  // already being there.
  const loadData = (): void => {
    callService({
      ...api.loadAddresses(customer()),
      setBusy: (busy) => update({ isLoading: busy }),
      onSuccess: (data) => {
        // The old list and index are read before update replaces them: selectionAfterReload needs
        // both beside the new list to settle which row is selected now.
        const { addressList, selectedIndex } = current();
        update({
          addressList: data.address,
          selectedIndex: selectionAfterReload(addressList, selectedIndex, data.address),
          check_address_distance: data.check_address_distance,
          max_valid_distance: data.max_valid_distance,
        });
      },
      report: (failure) => {
        // A reload after a deletion begins with the overlay already on. If the connection goes
        // between the two calls, this takes the overlay off again.
        if (failure.kind === 'offline') update({ isLoading: false });
        if (failure.kind === 'missing') showValidationAlert(t('messages.serverError'));
        else alertFailure(failure, t('messages.internetConnnection'));
      },
    });
  };

  // Nothing is cut from the list here. The deleted row disappears when the reload brings a new
  // list, so it stays visible if that reload fails.
  const deleteAddress = (addressId: Id): void => {
    callService({
      ...api.deleteAddress({ customer: customer(), addressId }),
      // The overlay stays on through the reload that follows a deletion.
      setBusy: (busy) => {
        // Only true is passed on. Following a false as well would make the overlay flicker between
        // the deletion and the reload.
        if (busy) update({ isLoading: true });
      },
      onSuccess: () => loadData(),
      // The overlay, kept on for the reload, goes off with any failure after sending.
      report: (failure) => {
        if (failure.kind !== 'offline') update({ isLoading: false });
        if (failure.kind === 'missing') showValidationAlert(t('messages.serverError'));
        else alertFailure(failure, t('messages.internetConnnection'));
      },
    });
  };

  // The two reads do not wait for each other. The position matters only later, when Next measures
  // the distance, so the address load does not depend on it.
  useFirstShow(() => {
    getLocation(
      (stored) => {
        const position = readPosition(stored);
        update({ main_lat: position?.lat ?? 0, main_lng: position?.lng ?? 0 });
      },
      () => undefined,
    );
    getUserToken(
      (record) => {
        // Must come before loadData, which reads this ref through customer(); the other way round
        // the request would be made for NO_CUSTOMER.
        login.current = loginOf(record);
        loadData();
      },
      () => {
        // Without a login nothing is loaded, so addressList stays undefined and neither the "no
        // address" text nor the Next button appears. A custom order also opens Login, carrying
        // returnTo along; the alert is shown in both cases.
        update({ disableAddAddress: true });
        if (current().customOrder) openRoute(navigation, 'Login', { isCustomOrder: true, returnTo });
        showValidationAlert(t('messages.loginValidation'));
      },
    );
  });

  const askToDelete = (address: AddressRecord): void => {
    // Only its buttons close it: a tap outside does not.
    showConfirm({
      title: t('general.appName'),
      message: t('messages.deleteAddress'),
      cancel: t('general.cancel'),
      confirm: t('general.yes'),
      // Deletes the row whose bin was pressed, which need not be the selected one.
      onConfirm: () => deleteAddress(address.address_id),
      dismissable: false,
    });
  };

  // Serves both the add button and the warning's second button. The custom-order flag and returnTo
  // travel along so the later screens know where the new address belongs.
  const openPicker = (): void => {
    openRoute(navigation, 'Map', { city_id: login.current?.CityID, isCustomOrder: current().customOrder, returnTo });
  };

  // The new id is put into the checkout details held since the list opened. With no such details
  // the store is left alone and Checkout opens all the same.
  const goToCheckout = (address: AddressRecord): void => {
    if (checkoutAtStart) dispatch(saveCheckoutDetails(withAddress(checkoutAtStart, address.address_id)));
    openRoute(navigation, 'Checkout');
  };

  // The order of the checks matters: no choice stops with an alert, a custom order leaves before
  // any distance is measured, and only a normal order can meet the warning.
  const continueWithChoice = (): void => {
    const s = current();
    const address = chosenAddress(s.addressList, s.selectedIndex);
    if (!address) {
      showValidationAlert(t('messages.addressSelectionValidation'));
      return;
    }
    if (s.customOrder) {
      // The neighbourhood and landmark go along with the id, so the receiving screen is given the
      // text as well as the number.
      openRoute(navigation, customOrderScreen(returnTo), { address_id: address.address_id, neighborhood_name: address.neighborhood_name, main_landmark: address.main_landmark });
      return;
    }
    // Stops here with the dialog open; confirmFarAddress finishes the step if the customer agrees.
    if (needsDistanceWarning(s.check_address_distance, s.max_valid_distance, distanceFromMain(address, s.main_lat, s.main_lng))) {
      update({ ConfirmLocation: true });
      return;
    }
    goToCheckout(address);
  };

  // Looks the address up again from the current list and selection. If it is no longer there, the
  // dialog just closes and nothing is opened.
  const confirmFarAddress = (): void => {
    update({ ConfirmLocation: false });
    const s = current();
    const address = chosenAddress(s.addressList, s.selectedIndex);
    if (address) goToCheckout(address);
  };

  // Closes the warning first, so that coming back from the map does not find it still open over
  // the list.
  const addInstead = (): void => {
    update({ ConfirmLocation: false });
    openPicker();
  };

  // Three cases follow: undefined draws an empty filler, an empty list draws the "no address"
  // text, and a filled one draws the rows with the Next button.
  const list = state.addressList;

  return (
    <ScreenFrame title={t('address.my_address_title')} onRight={() => navigation.goBack()}>
      <View style={styles.body}>
        <Button label={t('address.add')} variant="outlined" icon="add-circle-outline" onPress={openPicker} disabled={state.disableAddAddress} style={styles.add} />

        {list !== undefined && list.length === 0 && <Text style={styles.empty}>{t('address.noAddress')}</Text>}
        {list !== undefined && list.length > 0 && (
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.listContent}
            data={list}
            keyExtractor={(address) => String(address.address_id)}
            renderItem={({ item, index }) => (
              <AddressRow address={item} chosen={index === state.selectedIndex} onChoose={() => update({ selectedIndex: index })} onDelete={() => askToDelete(item)} />
            )}
          />
        )}
        {list === undefined && <View style={styles.list} />}

        {list !== undefined && list.length > 0 && (
          <Button label={state.customOrder ? ADDRESS_LIST_TEXTS.customOrderContinue : t('general.next')} onPress={continueWithChoice} style={styles.next} />
        )}
        <LoaderOverlay visible={state.isLoading} />
      </View>

      {state.ConfirmLocation && (
        <DialogCard onRequestClose={() => update({ ConfirmLocation: false })} accessibilityLabel={ADDRESS_LIST_TEXTS.distanceQuestion} dialogRole="alertdialog" testID="distance-warning" style={styles.dialog}>
          <Pressable onPress={() => update({ ConfirmLocation: false })} accessibilityRole="button" accessibilityLabel={ADDRESS_LIST_TEXTS.close} hitSlop={10} style={styles.close}>
            <Icon name="close" size={22} color={Palette.gray} />
          </Pressable>
          <Text style={styles.warningSign}>⚠</Text>
          <Text style={styles.dialogText}>{ADDRESS_LIST_TEXTS.distanceWarning}</Text>
          <Text weight="bold" style={styles.dialogQuestion}>
            {ADDRESS_LIST_TEXTS.distanceQuestion}
          </Text>
          <View style={styles.dialogButtons}>
            <Button label={t('general.yes')} onPress={confirmFarAddress} style={styles.dialogButton} />
            <Button label={t('address.add')} variant="outlined" onPress={addInstead} style={styles.dialogButton} />
          </View>
        </DialogCard>
      )}
    </ScreenFrame>
  );
}

type RowProps = { address: AddressRecord; chosen: boolean; onChoose: () => void; onDelete: () => void };

/**
 * Draws one address as a bin beside a radio. The map is drawn only when both coordinates are
 * present; they are compared with null, so a coordinate of 0 still counts.
 */
function AddressRow({ address, chosen, onChoose, onDelete }: RowProps) {
  const { latitude, longitude } = address;
  const choice = useRef<View>(null);
  // The ref sits on the radio part alone, so the key handling is tied to choosing the row and not
  // to the bin.
  useSpaceToPress(choice, onChoose, true);
  // The delete button sits beside the radio, not inside it: a control never holds another.
  return (
    <View testID={`address-row-${address.address_id}`} style={[styles.row, chosen ? styles.rowChosen : styles.rowPlain]}>
      <Pressable onPress={onDelete} accessibilityRole="button" accessibilityLabel={ADDRESS_LIST_TEXTS.delete} hitSlop={8} style={styles.trash}>
        <Icon name="trash-outline" size={20} color={Palette.error} />
      </Pressable>
      <Pressable
        ref={choice}
        onPress={onChoose}
        accessibilityRole="radio"
        aria-checked={chosen}
        accessibilityLabel={`${address.neighborhood_name} ${address.address}`}
        style={styles.choice}
      >
        <View style={styles.rowText}>
          <Text weight="bold" style={styles.neighbourhood} numberOfLines={1}>
            {address.neighborhood_name}
          </Text>
          <Text weight="bold" style={styles.address} numberOfLines={2}>
            {address.address}
          </Text>
          <Text style={styles.third} numberOfLines={2}>
            {addressThirdLine(address)}
          </Text>
        </View>
        <View style={styles.preview}>
          {latitude !== null && longitude !== null && (
            <MapArea
              region={{ latitude, longitude, ...PREVIEW_SPANS }}
              marker={{ latitude, longitude }}
              interactive={false}
              accessibilityLabel={ADDRESS_LIST_TEXTS.place}
            />
          )}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The preview box keeps its 100 by 100 size without a map, so the text column is equally wide in
 * rows with and without coordinates.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  add: { margin: Space.ml, minHeight: 46 },
  empty: { textAlign: 'center', color: Palette.gray, fontSize: TypeSize.label, marginTop: Space.giant, paddingHorizontal: Space.xxxl },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Space.ml, paddingBottom: Space.ml, gap: Space.m },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 10, padding: Space.m, gap: Space.m },
  rowChosen: { backgroundColor: Palette.white, borderWidth: 2.5, borderColor: Palette.primary },
  rowPlain: { backgroundColor: Palette.lightGray, borderWidth: 1, borderColor: Palette.darkGray },
  trash: { padding: Space.xs, alignSelf: 'flex-start' },
  choice: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space.m },
  rowText: { flex: 1 },
  neighbourhood: { color: Palette.primary, fontSize: TypeSize.label },
  address: { fontSize: TypeSize.body, marginTop: Space.xxs },
  third: { fontSize: TypeSize.small, color: Palette.gray, marginTop: Space.xxs },
  preview: { width: 100, height: 100, borderRadius: 8, overflow: 'hidden', backgroundColor: Palette.lightGray },
  next: { margin: Space.ml, minHeight: 50 },
  dialog: { alignItems: 'center' },
  close: { alignSelf: 'flex-end' },
  warningSign: { fontSize: TypeSize.sign, color: Palette.gold, lineHeight: 44 },
  dialogText: { fontSize: TypeSize.body, lineHeight: 24, textAlign: 'center', color: Palette.black, marginTop: Space.xs },
  dialogQuestion: { fontSize: TypeSize.label, lineHeight: 24, textAlign: 'center', marginTop: Space.m },
  dialogButtons: { flexDirection: 'row', marginTop: Space.xlPlus, gap: Space.m, alignSelf: 'stretch' },
  dialogButton: { flex: 1 },
});
