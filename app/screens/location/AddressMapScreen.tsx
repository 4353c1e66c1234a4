/*
 * Collects the details of a new address around the position handed over by the route, saves it,
 * and carries the new id on to a custom-order screen or to Checkout. The login is read first and
 * then the neighbourhoods are loaded; choosing a neighbourhood may in turn load its landmarks.
 * Those landmarks are tied to the neighbourhood they were asked for, so a late answer cannot mix
 * with a newer choice. Saving checks the fields first and marks the first one that fails.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import * as api from '../../core/api/location';
import { t } from '../../core/i18n';
import { customOrderScreen, openRoute, type ScreenProps } from '../../core/navigation';
import { saveCheckoutDetails, useAppDispatch, useAppSelector, withAddress } from '../../core/state';
import { customerOf, loginOf, NO_CUSTOMER } from '../../core/session';
import { getUserToken, type LoginRecord } from '../../core/storage';
import { readDecimal } from '../../core/transport';
import { MapArea } from '../../platform/map';
import { Button } from '../../ui/Button';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { TextField } from '../../ui/TextField';
import { showValidationAlert } from '../../ui/alerts';
import { alertFailure, callService } from '../../ui/callService';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { SearchablePicker } from '../../ui/SearchablePicker';
import {
  afterNeighbourhoodChosen,
  firstSaveFailure,
  type Id,
  type LandmarkEntry,
  type NeighbourhoodEntry,
} from './rules';

/**
 * addressDetail and neighbourhoodOrAddress label the same field: the first while the neighbourhood
 * chooser is shown, the second when it is not and the neighbourhood has to be typed.
 */
export const ADDRESS_FORM_TEXTS = {
  editOnMap: 'تعديل الموقع على الخريطة',
  addressDetail: 'العنوان بالتفصيل',
  neighbourhoodOrAddress: 'اسم الحي/العنوان',
  landmark: 'أقرب معلم',
  house: 'رقم المنزل/الشقة',
  street: 'اسم الشارع',
  chooseNeighbourhood: 'إختر الحي أو المنطقة',
  chooseLandmark: 'إختر أقرب معلم رئيسي',
  searchNeighbourhood: 'ابحث عن الحي',
  searchLandmark: 'ابحث عن أقرب معلم',
  locationNote: 'تأكد من تحديد موقعك بدقة وادخال عنوانك بشكل صحيح لضمان وصول الطلب بأسرع وقت',
} as const;
/**
 * Field applies this limit to each of the four text inputs, the four-line address included.
 */
const FIELD_MAX = 100;
const PREVIEW_SPANS = { latitudeDelta: 0.003922, longitudeDelta: 0.00022 };

/**
 * Each choice is held as an id, which is sent, and a name, which is shown. They change together: a
 * null id goes with an empty name.
 */
export type AddressFormState = {
  addressLine1: string;
  nearLandmark: string;
  houseNumber: string;
  street: string;
  selectedNeighborhoodId: Id | null;
  selectedNeighborhoodName: string;
  selectedLandmarkId: Id | null;
  selectedLandmarkName: string;
  /**
   * Starts true and is then set by the service's answer to the neighbourhood load.
   */
  showNeighborhoods: boolean;
  /**
   * Becomes true once landmarks arrive for the current neighbourhood and false when the
   * neighbourhood is cleared.
   */
  showLandmarks: boolean;
  /**
   * The three error flags are set by fieldsValid, and each is cleared as soon as its own field is
   * edited or chosen again.
   */
  address_error: boolean;
  nearlandmark_error: boolean;
  neighborhood_error: boolean;
  isLoading: boolean;
  neighborhoods: NeighbourhoodEntry[];
  landmarks: LandmarkEntry[];
  // The neighbourhood the landmark list belongs to: the chooser opens only with the list of the one
  // just chosen, never with the one before it while the new list is on its way.
  landmarksOf: Id | null;
  /**
   * One value for both choosers, so they can never be open together.
   */
  openPicker: 'neighborhood' | 'landmark' | null;
};

/**
 * The neighbourhood chooser is drawn from the start, but it does not open until its list has
 * arrived.
 */
export const initialAddressFormState = (): AddressFormState => ({
  addressLine1: '',
  nearLandmark: '',
  houseNumber: '',
  street: '',
  selectedNeighborhoodId: null,
  selectedNeighborhoodName: '',
  selectedLandmarkId: null,
  selectedLandmarkName: '',
  showNeighborhoods: true,
  showLandmarks: false,
  address_error: false,
  nearlandmark_error: false,
  neighborhood_error: false,
  isLoading: false,
  neighborhoods: [],
  landmarks: [],
  landmarksOf: null,
  openPicker: null,
});

export function AddressMapScreen({ navigation, route }: ScreenProps<'AddressMap'>) {
  // The position in getDataAll serves three purposes: the neighbourhood load, the saved address
  // and the preview map.
  const { getDataAll, isCustomOrder, returnTo } = route.params;
  // The preview takes a fifth of the window's height: a window 800 high gives a map 160 high, and
  // it follows a rotation.
  const { height } = useWindowDimensions();
  const dispatch = useAppDispatch();
  const checkoutNow = useAppSelector((root) => root.checkoutReducer.checkoutDetail);
  // The order in preparation as it was when the form opened.
  const [checkoutAtStart] = useState(checkoutNow);
  const [state, update, current] = useScreenState(initialAddressFormState);
  // Filled before the neighbourhoods are loaded and read again when saving; nothing on screen
  // depends on it, so it is not state.
  const login = useRef<LoginRecord | null>(null);

  // Shared by the neighbourhood load, the landmark load and the save, which all drive the same
  // overlay.
  const setBusy = (busy: boolean): void => update({ isLoading: busy });
  const loadNeighborhoods = (): void => {
    callService({
      ...api.loadNeighbourhoods(getDataAll),
      setBusy,
      // The answer brings the list and also decides whether the chooser is shown at all.
      onSuccess: (data) => update({ neighborhoods: data.neighborhoods, showNeighborhoods: data.show_neighborhoods }),
    });
  };

  // The id asked for is kept by the handler and compared when the answer comes. If the customer
  // picks id 5 and then id 8 before the first answer, 5 no longer equals 8 and that answer changes
  // nothing. A cleared choice is null and drops the answer the same way.
  const loadLandmarks = (neighborhoodId: Id): void => {
    callService({
      ...api.loadLandmarks(neighborhoodId),
      setBusy,
      onSuccess: (landmarks) => {
        // A late answer for a neighbourhood the customer has since changed is not shown.
        if (current().selectedNeighborhoodId !== neighborhoodId) return;
        // The list and its owner are set in one update, because openLandmarks trusts the list only
        // when landmarksOf matches the chosen neighbourhood.
        update({ landmarks, landmarksOf: neighborhoodId, showLandmarks: true });
      },
    });
  };

  useFirstShow(() => {
    getUserToken(
      (record) => {
        // Stored before the load starts. Without a login only the alert is shown, no
        // neighbourhoods are asked for, and the chooser stays shut.
        login.current = loginOf(record);
        loadNeighborhoods();
      },
      () => showValidationAlert(t('messages.loginValidation')),
    );
  });

  // A landmark belongs to its neighbourhood, so a new neighbourhood drops the chosen landmark, the
  // old list and its owner together. Until the new list arrives, pressing the landmark chooser
  // does nothing.
  const chooseNeighbourhood = (entry: NeighbourhoodEntry): void => {
    // Worked out from showLandmarks as it was before this choice; the result says whether that row
    // stays visible and whether landmarks need loading.
    const next = afterNeighbourhoodChosen(entry, current().showLandmarks);
    update({
      selectedNeighborhoodId: entry.Id,
      selectedNeighborhoodName: entry.Name,
      selectedLandmarkId: null,
      selectedLandmarkName: '',
      neighborhood_error: false,
      showLandmarks: next.showLandmarks,
      landmarks: [],
      landmarksOf: null,
      openPicker: null,
    });
    // Comes after the update, because the answer is accepted only if selectedNeighborhoodId
    // already holds this id.
    if (next.loadLandmarks) loadLandmarks(entry.Id);
  };

  // Leaves the loaded landmarks in place. They cannot be opened, since landmarksOf no longer
  // matches the null choice, and the next neighbourhood chosen empties them.
  const clearNeighbourhood = (): void =>
    update({ selectedNeighborhoodId: null, selectedNeighborhoodName: '', selectedLandmarkId: null, selectedLandmarkName: '', showLandmarks: false, openPicker: null });

  const chooseLandmark = (entry: LandmarkEntry): void => update({ selectedLandmarkId: entry.Id, selectedLandmarkName: entry.Name, openPicker: null });
  // Takes back the landmark alone; the neighbourhood and its loaded list stay, so another can be
  // picked at once.
  const clearLandmark = (): void => update({ selectedLandmarkId: null, selectedLandmarkName: '', openPicker: null });

  // Before the list has arrived, or when it is empty, a press does nothing, so an empty picker
  // never opens.
  const openNeighbourhoods = (): void => {
    if (current().neighborhoods.length > 0) update({ openPicker: 'neighborhood' });
  };
  const openLandmarks = (): void => {
    const { landmarks, landmarksOf, selectedNeighborhoodId } = current();
    // Opens only for a filled list that belongs to the current neighbourhood. The null test keeps
    // two nulls, no owner and no choice, from counting as a match.
    if (landmarks.length > 0 && landmarksOf !== null && landmarksOf === selectedNeighborhoodId) update({ openPicker: 'landmark' });
  };

  // Receives the id of the address just saved. A custom order gets it as a route parameter;
  // otherwise it is put into the checkout details held since the form opened, or, when there were
  // none, Checkout opens with the store untouched.
  const checkData = (addressId: Id): void => {
    if (isCustomOrder === true) {
      openRoute(navigation, customOrderScreen(returnTo), { isCustomOrder: true, address_id: addressId });
      return;
    }
    if (checkoutAtStart) dispatch(saveCheckoutDetails(withAddress(checkoutAtStart, addressId)));
    openRoute(navigation, 'Checkout');
  };

  // The field checks run before the probe; offline, the convention says so and sends nothing.
  const fieldsValid = (): boolean => {
    // Only the first failure is reported, so the customer sees one alert at a time even with
    // several fields empty.
    const failure = firstSaveFailure({ ...current(), isConnected: true });
    if (!failure) return true;
    // The mark is the name of one of the error flags in the state, used here as the key to set. A
    // failure without a mark only shows its message.
    if (failure.mark) update({ [failure.mark]: true });
    showValidationAlert(t(failure.message));
    return false;
  };

  // The values are taken once, when the button is pressed. An id that was never chosen is passed
  // as null.
  const save = (): void => {
    const s = current();
    callService({
      ...api.saveAddress({
        address: s.addressLine1,
        landmark: s.nearLandmark,
        street: s.street,
        houseNumber: s.houseNumber,
        neighborhoodId: s.selectedNeighborhoodId,
        landmarkId: s.selectedLandmarkId,
        position: getDataAll,
        customer: customerOf(login.current) ?? NO_CUSTOMER,
      }),
      validate: fieldsValid,
      setBusy,
      onSuccess: checkData,
      report: (failure) => alertFailure(failure, t('messages.internetConnnection')),
    });
  };

  const latitude = readDecimal(getDataAll.latitude);
  const longitude = readDecimal(getDataAll.longitude);
  // Both coordinates must be readable numbers for the map to be drawn. The test is against null,
  // so 0 is a valid coordinate; without a position the preview area stays as an empty box.
  const hasPosition = latitude !== null && longitude !== null;

  // Pressing the preview goes back instead of moving the marker here. The note about the exact
  // location disappears once a neighbourhood is chosen. The pickers and the overlay sit outside
  // the scrolling area, so they do not move with the form.
  return (
    <ScreenFrame title={t('address.select_address_title')} onRight={() => navigation.goBack()}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={[styles.preview, { height: height / 5 }]}>
          {hasPosition && (
            <MapArea
              region={{ latitude, longitude, ...PREVIEW_SPANS }}
              marker={{ latitude, longitude }}
              interactive={false}
              onPress={() => navigation.goBack()}
              accessibilityLabel={ADDRESS_FORM_TEXTS.editOnMap}
              testID="address-preview-map"
            />
          )}
        </View>

        <Field
          label={state.showNeighborhoods ? ADDRESS_FORM_TEXTS.addressDetail : ADDRESS_FORM_TEXTS.neighbourhoodOrAddress}
          value={state.addressLine1}
          error={state.address_error}
          lines={4}
          onChange={(text) => update({ addressLine1: text, address_error: false })}
        />
        <Field label={ADDRESS_FORM_TEXTS.landmark} value={state.nearLandmark} error={state.nearlandmark_error} onChange={(text) => update({ nearLandmark: text, nearlandmark_error: false })} />
        <Field label={ADDRESS_FORM_TEXTS.house} value={state.houseNumber} onChange={(text) => update({ houseNumber: text })} />
        <Field label={ADDRESS_FORM_TEXTS.street} value={state.street} onChange={(text) => update({ street: text })} />

        {state.showNeighborhoods && (
          <Chooser placeholder={ADDRESS_FORM_TEXTS.chooseNeighbourhood} chosen={state.selectedNeighborhoodName} error={state.neighborhood_error} onPress={openNeighbourhoods} />
        )}
        {state.showLandmarks && <Chooser placeholder={ADDRESS_FORM_TEXTS.chooseLandmark} chosen={state.selectedLandmarkName} error={false} onPress={openLandmarks} />}

        {state.selectedNeighborhoodId === null && (
          <View style={styles.note}>
            <Text style={styles.noteSign}>{'\u2139\uFE0F'}</Text>
            <Text style={styles.noteText}>{ADDRESS_FORM_TEXTS.locationNote}</Text>
          </View>
        )}

        <Button label={t('address.saveButton2')} onPress={save} style={styles.save} />
      </ScrollView>
      <LoaderOverlay visible={state.isLoading} />

      <SearchablePicker
        visible={state.openPicker === 'neighborhood'}
        title={ADDRESS_FORM_TEXTS.chooseNeighbourhood}
        entries={state.neighborhoods}
        selectedId={state.selectedNeighborhoodId}
        searchPlaceholder={ADDRESS_FORM_TEXTS.searchNeighbourhood}
        onChoose={chooseNeighbourhood}
        onClear={clearNeighbourhood}
        onClose={() => update({ openPicker: null })}
      />
      <SearchablePicker
        visible={state.openPicker === 'landmark'}
        title={ADDRESS_FORM_TEXTS.chooseLandmark}
        entries={state.landmarks}
        selectedId={state.selectedLandmarkId}
        searchPlaceholder={ADDRESS_FORM_TEXTS.searchLandmark}
        onChoose={chooseLandmark}
        onClear={clearLandmark}
        onClose={() => update({ openPicker: null })}
      />
    </ScreenFrame>
  );
}

type FieldProps = { label: string; value: string; onChange: (text: string) => void; error?: boolean; lines?: number };

/**
 * The defaults suit a plain one-line field that cannot fail; only the address and the landmark
 * pass an error, and only the address asks for more lines.
 */
function Field({ label, value, onChange, error = false, lines = 1 }: FieldProps) {
  return (
    <TextField label={label} showLabel value={value} onChangeText={onChange} maxLength={FIELD_MAX} lines={lines} error={error} style={styles.field} />
  );
}

type ChooserProps = { placeholder: string; chosen: string; error: boolean; onPress: () => void };

/**
 * An empty name counts as no choice, so clearing the name in the state is enough to bring back the
 * placeholder, the star and the regular weight. A screen reader hears the same text that is shown.
 */
function Chooser({ placeholder, chosen, error, onPress }: ChooserProps) {
  const hasChoice = chosen !== '';
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={hasChoice ? chosen : placeholder} style={[styles.chooser, error && styles.chooserError]}>
      <Icon name={hasChoice ? 'checkmark-circle' : 'star'} size={18} color={hasChoice ? Palette.secondary : Palette.error} />
      <Text weight={hasChoice ? 'bold' : 'regular'} style={styles.chooserText} numberOfLines={1}>
        {hasChoice ? chosen : placeholder}
      </Text>
      <Icon name="chevron-down" size={18} color={Palette.gray} />
    </Pressable>
  );
}

/**
 * chooserError is applied after chooser, so its border of 3 and its colour replace the plain
 * border of 1.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: Space.huge },
  preview: { backgroundColor: Palette.lightGray, marginBottom: Space.sm },
  field: { paddingHorizontal: Space.xl, marginTop: Space.m },
  chooser: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Space.xl,
    marginTop: Space.l,
    minHeight: 48,
    paddingHorizontal: Space.ml,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Palette.darkGray,
    backgroundColor: Palette.white,
    gap: Space.sm,
  },
  chooserError: { borderColor: Palette.error, borderWidth: 3 },
  chooserText: { flex: 1, fontSize: TypeSize.body },
  note: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: Space.xl, marginTop: Space.xl, gap: Space.s },
  noteSign: { fontSize: TypeSize.lead },
  noteText: { flex: 1, fontSize: TypeSize.small, lineHeight: 22, color: Palette.gray },
  save: { marginHorizontal: Space.xl, marginTop: Space.xxlPlus, minHeight: 50 },
});
