/*
 * Shows the opening map and settles which position the app goes to Home with. On first show two
 * chains run side by side: one asks the device for its position, saves it and leaves for Home; the
 * other reads the stored customer and position, opens a session and centres the map on the place
 * that results. They meet in refs: the device position feeds the session request, and the
 * session's place is held back while the device is being asked. The customer can also move the
 * map, or pick a city, and leave with the map's centre. Whichever exit comes first wins.
 */
import { useRef } from 'react';
import { I18nManager, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import * as api from '../../core/api/location';
import { DEFAULT_LATITUDE, DEFAULT_LONGITUDE } from '../../core/config';
import { openRoute, type ScreenProps } from '../../core/navigation';
import { customerOf, NO_CUSTOMER, type Customer } from '../../core/session';
import { getLocation, getUserToken, readPosition, saveLocation } from '../../core/storage';
import { deviceInfo } from '../../platform/device';
import { locationService } from '../../platform/location';
import { CentrePin, MapArea, type Region } from '../../platform/map';
import { BottomTabs } from '../../ui/BottomTabs';
import { Button } from '../../ui/Button';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { RefreshErrorDialog } from '../../ui/RefreshErrorDialog';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { alertFailure, callService } from '../../ui/callService';
import { openOrdersTab, TAB_TEXTS } from '../../ui/tabRules';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { regionAfterMove, regionAt, showNearbyIsStrong, type CityRecord, type Id, type SessionReply } from './rules';
import { floatingMapButton } from './floatingButton';

/**
 * How long the advice bar stays up, in milliseconds, unless the customer closes it sooner: 15000
 * is 15 seconds.
 */
export const ADVICE_BAR_MS = 15000;
/**
 * Gives up after 10 seconds and accepts a position up to one second old. Where there is no
 * switch-on prompt the request is made twice in a row, so the wait can reach about 20 seconds.
 */
const POSITION_REQUEST = { enableHighAccuracy: false, timeout: 10000, maximumAge: 1000 };
const SWITCH_ON_REQUEST = { interval: 10000, fastestInterval: 5000 };

export const MAIN_MAP_TEXTS = {
  map: 'الخريطة',
  chooseCity: 'اختيار المدينة',
  advice: 'ننصحك بتفعيل خدمة تحديد المواقع حتى نتمكن من خدمتك بشكل أسرع',
  ok: 'موافق',
  nearby: 'عرض المطاعـم القريبــة',
  city: 'المدينة',
  cancel: 'الغاء',
} as const;

export type MainMapState = {
  /**
   * The centre is what the "nearby" button saves and hands to Home, so whatever writes here also
   * changes the position the customer leaves with.
   */
  region: Region;
  /**
   * True from a successful switch-on until the device request fails. While it is true, the
   * session's place is kept off the map. It stays false on devices without the switch-on prompt.
   */
  gps_on: boolean;
  // null once a successful session reply carried no list: the city button is then hidden.
  city_list: CityRecord[] | null;
  selected_city?: string;
  /**
   * The row marked in the city dialog; null means none is marked. Confirming keeps the mark for
   * the next opening, cancelling clears it.
   */
  selected_city_id: Id | null;
  show_city_dialog: boolean;
  /**
   * Feeds the choice between the strong and the pale look of the "nearby" button. It starts at 0
   * and is set to 16 together with the session's place.
   */
  mapZoomLevel: number;
  show_snackbar: boolean;
  confirmRefresh: boolean;
  errorId: number;
};

/**
 * The city may be an empty string: the fallback to the stored position takes the name from the
 * reply without checking it.
 */
type SessionPlace = { latitude: number; longitude: number; city: string };

/**
 * The list starts empty and not null, so the city button is visible while the session is still
 * being opened.
 */
export const initialMainMapState = (): MainMapState => ({
  region: regionAt(DEFAULT_LATITUDE, DEFAULT_LONGITUDE, 0.959, 0.1979999),
  gps_on: false,
  city_list: [],
  selected_city: undefined,
  selected_city_id: null,
  show_city_dialog: false,
  mapZoomLevel: 0,
  show_snackbar: false,
  confirmRefresh: false,
  errorId: 1,
});

// The city button sits at the physical left; on native the layout is
// mirrored (left means start there), on the web it is not.
const physicalLeft = (distance: number) => (I18nManager.isRTL ? { right: distance } : { left: distance });

export function MainMapScreen({ navigation }: ScreenProps<'MainMap'>) {
  const { width } = useWindowDimensions();
  // Callbacks that finish later read current() and not state, because state is frozen at the
  // render that created the callback.
  const [state, update, current] = useScreenState(initialMainMapState);
  // Stays null when reading the stored customer fails; the session is then opened with
  // NO_CUSTOMER. Being a ref, it is read at the moment of a request or a press and needs no
  // render.
  const customer = useRef<Customer | null>(null);
  const left = useRef(false);
  const adviceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Both the device position and the "nearby" button end here, and either may come second. The
  // flag lets the first one through and drops the other, so Home is not opened twice. It is set
  // before replace, which takes the map off the stack.
  const leaveForHome = (latitude: number, longitude: number): void => {
    if (left.current) return;
    left.current = true;
    navigation.replace('Home', { latitude, longitude });
  };

  // Cancels a running timer before starting a new one; otherwise the earlier timer would close the
  // bar before its full 15 seconds.
  const showAdvice = (): void => {
    update({ show_snackbar: true });
    if (adviceTimer.current) clearTimeout(adviceTimer.current);
    adviceTimer.current = setTimeout(() => update({ show_snackbar: false }), ADVICE_BAR_MS);
  };

  const hideAdvice = (): void => {
    if (adviceTimer.current) clearTimeout(adviceTimer.current);
    adviceTimer.current = null;
    update({ show_snackbar: false });
  };

  const openRefreshDialog = (): void => update({ confirmRefresh: true });

  // Asks the device and, on success, goes straight to Home without redrawing the map. The refs it
  // uses are declared further down, which works because it is called only after the render has
  // finished.
  const getCurrentAddress = (): void => {
    locationService.currentPosition(POSITION_REQUEST).then(
      ({ latitude, longitude }) => {
        // Stored before the check for having left, so a session request that has not gone out yet
        // still carries the device position.
        knownPosition.current = { latitude, longitude };
        // If the customer has already left with a chosen centre, stopping here keeps the device
        // position from overwriting the location saved for that choice.
        if (left.current) return;
        saveLocation({ lat: latitude, lng: longitude });
        leaveForHome(latitude, longitude);
      },
      () => {
        // Must come before showSessionPlace, which returns at once while gps_on is true.
        update({ gps_on: false });
        // The session may have answered while the device was being asked: its place shows now.
        showSessionPlace();
      },
    );
  };

  // Where the session put the customer (the service's last position, else the stored one); shown
  // whenever the device position does not decide.
  const sessionPlace = useRef<SessionPlace | null>(null);
  // Safe to call at either moment, when the session's place becomes known or when the device
  // request fails: it does nothing until a place exists and the device is no longer being waited
  // for.
  const showSessionPlace = (): void => {
    const place = sessionPlace.current;
    if (place === null || current().gps_on) return;
    update({ region: regionAt(place.latitude, place.longitude, 0.01, 0.02), selected_city: place.city, mapZoomLevel: 16 });
  };

  // Uses the reply's position only if both coordinates are non-zero and the city has a name. A
  // reply of 32.1, 0 and a city name fails on the longitude, so the stored position is looked up
  // instead. If nothing readable is stored, the map keeps its region.
  const applySession = (data: SessionReply): void => {
    update({ city_list: data.city_list });
    if (data.user_latitude !== 0 && data.user_longitude !== 0 && data.city_name !== '') {
      sessionPlace.current = { latitude: data.user_latitude, longitude: data.user_longitude, city: data.city_name };
      showSessionPlace();
      return;
    }
    getLocation(
      (stored) => {
        const position = readPosition(stored);
        if (position === null) return;
        sessionPlace.current = { latitude: position.lat, longitude: position.lng, city: data.city_name };
        showSessionPlace();
      },
      () => undefined,
    );
  };

  // The position the app has when the session starts (the device's, else the stored one); the
  // service keeps it as the customer's last position.
  const knownPosition = useRef<{ latitude: number; longitude: number } | null>(null);

  // Reads the customer and position refs at the moment of the call, so both have to be filled
  // beforehand; a position that arrives later is not sent by this request.
  const newSession = (): void => {
    callService({
      ...api.newSession({ customer: customer.current ?? NO_CUSTOMER, device: deviceInfo(), position: knownPosition.current }),
      onSuccess: applySession,
      // Another status changes nothing and shows nothing; no reply at all offers the refresh dialog.
      report: (failure) => {
        if (failure.kind === 'error') alertFailure(failure);
        else if (failure.kind !== 'refused') openRefreshDialog();
      },
    });
  };

  // Two independent chains on first show: locating the device, and opening the session.
  useFirstShow(() => {
    if (locationService.promptsToSwitchOn) {
      locationService.switchServicesOn(SWITCH_ON_REQUEST).then((on) => {
        // The customer may have pressed "nearby" while the system prompt was open; nothing more is
        // then asked or shown.
        if (left.current) return;
        if (on) {
          update({ gps_on: true });
          getCurrentAddress();
        } else {
          showAdvice();
        }
      });
    } else {
      // A first request tests whether a position can be had, and its result is dropped;
      // getCurrentAddress then asks again and acts on the answer. A failure stays silent, and the
      // session's place can appear because gps_on was not set.
      locationService.currentPosition(POSITION_REQUEST).then(
        () => getCurrentAddress(),
        () => undefined,
      );
    }

    // Both outcomes of the storage read lead to newSession, so a failed read does not hold up the
    // session.
    const startSession = (): void =>
      getLocation(
        (stored) => {
          const position = readPosition(stored);
          // A device position that has already arrived is kept; the stored one only fills the gap.
          if (knownPosition.current === null && position !== null) knownPosition.current = { latitude: position.lat, longitude: position.lng };
          newSession();
        },
        () => newSession(),
      );
    // The customer is read before the session starts because newSession takes it from the ref.
    getUserToken(
      (record) => {
        customer.current = customerOf(record);
        startSession();
      },
      () => startSession(),
    );
    return () => {
      if (adviceTimer.current) clearTimeout(adviceTimer.current);
    };
  });

  const mapMoved = (moved: Region): void => update(regionAfterMove(current(), moved, width));

  // Takes the centre of the region, the point under the pin, saves it, and passes the same pair to
  // Home.
  const showNearby = (): void => {
    const { latitude, longitude } = current().region;
    saveLocation({ lat: latitude, lng: longitude });
    leaveForHome(latitude, longitude);
  };

  const openCityDialog = (): void => update({ show_city_dialog: true });

  // Moves the map to the marked city and stays on this screen; the customer still has to press
  // "nearby". With no matching city it just closes the dialog.
  const confirmCity = (): void => {
    const { city_list, selected_city_id } = current();
    const city = (city_list ?? []).find((entry) => entry.id === selected_city_id);
    if (city) update({ region: regionAt(city.latitude, city.longitude, 0.03, 0.009), show_city_dialog: false });
    else update({ show_city_dialog: false });
  };

  const cancelCity = (): void => update({ show_city_dialog: false, selected_city_id: null });

  const openOrders = (): void => openOrdersTab(navigation, customer.current !== null);

  // Changes the button's colour and weight, not whether it can be pressed.
  const strong = showNearbyIsStrong(state.mapZoomLevel);

  return (
    <ScreenFrame navbar={false}>
      <View style={styles.body}>
        <MapArea
          region={state.region}
          onRegionChangeComplete={mapMoved}
          mapType="standard"
          showsUserLocation
          showsMyLocationButton
          showsCompass
          zoomControls
          testID="main-map"
          accessibilityLabel={MAIN_MAP_TEXTS.map}
        />
        <CentrePin color={Palette.primary} />
        {state.city_list !== null && (
          <Pressable onPress={openCityDialog} accessibilityRole="button" accessibilityLabel={MAIN_MAP_TEXTS.chooseCity} style={[styles.cityButton, physicalLeft(12)]}>
            <Icon name="business" size={22} color={Palette.primary} />
          </Pressable>
        )}
        <View style={styles.bottom} pointerEvents="box-none">
          {state.show_snackbar && (
            <View style={styles.snackbar} accessibilityRole="alert">
              <Text style={styles.snackbarText}>{MAIN_MAP_TEXTS.advice}</Text>
              <Pressable onPress={hideAdvice} accessibilityRole="button" accessibilityLabel={MAIN_MAP_TEXTS.ok} hitSlop={8}>
                <Text weight="bold" style={styles.snackbarAction}>
                  {MAIN_MAP_TEXTS.ok}
                </Text>
              </Pressable>
            </View>
          )}
          <Pressable
            onPress={showNearby}
            accessibilityRole="button"
            accessibilityLabel={MAIN_MAP_TEXTS.nearby}
            testID="show-nearby"
            style={[styles.nearby, strong ? styles.nearbyStrong : styles.nearbyPale]}
          >
            <Text weight={strong ? 'bold' : 'regular'} style={styles.nearbyText}>
              {MAIN_MAP_TEXTS.nearby}
            </Text>
          </Pressable>
        </View>
      </View>
      <BottomTabs
        tabs={[
          { key: 'MoreModal', label: TAB_TEXTS.account, icon: 'menu', onPress: () => openRoute(navigation, 'MoreModal') },
          { key: 'City', label: TAB_TEXTS.city, icon: 'trail-sign', onPress: openCityDialog },
          { key: 'CurrentOrders', label: TAB_TEXTS.orders, icon: 'car', onPress: openOrders },
        ]}
      />
      <CityDialog
        visible={state.show_city_dialog}
        cities={state.city_list ?? []}
        markedId={state.selected_city_id}
        onMark={(id) => update({ selected_city_id: id })}
        onConfirm={confirmCity}
        onCancel={cancelCity}
      />
      <RefreshErrorDialog visible={state.confirmRefresh} onClose={() => update({ confirmRefresh: false })} />
    </ScreenFrame>
  );
}

type CityDialogProps = {
  visible: boolean;
  cities: CityRecord[];
  markedId: Id | null;
  onMark: (id: Id) => void;
  onConfirm: () => void;
  onCancel: () => void;
};

/**
 * Keeps no state of its own: a tap on a row reports the id and the parent passes it back as
 * markedId. Confirming is blocked while that is null; an id of 0 would count as marked, since the
 * test is against null and not for truthiness.
 */
function CityDialog({ visible, cities, markedId, onMark, onConfirm, onCancel }: CityDialogProps) {
  if (!visible) return null;
  const canConfirm = markedId !== null;
  return (
    <DialogCard onRequestClose={onCancel} accessibilityLabel={MAIN_MAP_TEXTS.city} testID="city-dialog">
      <Text weight="bold" style={styles.dialogTitle}>
        {MAIN_MAP_TEXTS.city}
      </Text>
      <View accessibilityRole="radiogroup">
        {cities.map((city) => (
          <ChoiceRow key={String(city.id)} kind="radio" label={city.label} checked={city.id === markedId} onPress={() => onMark(city.id)} />
        ))}
      </View>
      <View style={styles.dialogButtons}>
        <Button label={MAIN_MAP_TEXTS.ok} onPress={onConfirm} disabled={!canConfirm} style={styles.dialogButton} />
        <Button label={MAIN_MAP_TEXTS.cancel} variant="outlined" onPress={onCancel} style={styles.dialogButton} />
      </View>
    </DialogCard>
  );
}

/**
 * The city button gets its horizontal place at render from physicalLeft. In the bottom area
 * paddingEnd overrides paddingHorizontal on that side, and box-none on the same view lets touches
 * between its children reach the map.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  cityButton: { ...floatingMapButton, top: 14, borderRadius: 22 },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, paddingHorizontal: Space.xl, paddingBottom: Space.xl, paddingEnd: Space.vast },
  snackbar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#323232', borderRadius: 6, paddingVertical: Space.m, paddingHorizontal: Space.l, marginBottom: Space.m, gap: Space.ml },
  snackbarText: { flex: 1, color: Palette.white, fontSize: TypeSize.small, lineHeight: 20 },
  snackbarAction: { color: Palette.secondary_2, fontSize: TypeSize.body },
  nearby: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', paddingHorizontal: Space.xl },
  nearbyStrong: { backgroundColor: Palette.primary },
  nearbyPale: { backgroundColor: Palette.lightPrimary_5 },
  nearbyText: { color: Palette.white, fontSize: TypeSize.lead },
  dialogTitle: { fontSize: TypeSize.lead, marginBottom: Space.sm },
  dialogButtons: { flexDirection: 'row', marginTop: Space.l, gap: Space.m },
  dialogButton: { flex: 1 },
});
