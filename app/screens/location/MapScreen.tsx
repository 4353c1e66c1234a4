/*
 * Lets the customer choose a delivery point by moving the map under a fixed pin, then hands it to
 * the address form. The map starts at the city's centre, moves to the stored position if there is
 * one, and then to the device's position, which is asked for on every visit. Region and device
 * position are kept apart in the state, so that confirming can measure how far the pin is from the
 * device and, if the rule calls for it, ask first. A loader covers the time spent locating.
 */
import { useEffect, useEffectEvent, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AMMAN_LATITUDE, AMMAN_LONGITUDE, MAFRAQ_LATITUDE, MAFRAQ_LONGITUDE } from '../../core/config';
import { t } from '../../core/i18n';
import { openRoute, type ScreenProps } from '../../core/navigation';
import { getLocation, readPosition } from '../../core/storage';
import { distanceMetres } from '../../platform/distance';
import { locationService } from '../../platform/location';
import { CentrePin, MapArea, type MapType, type Region } from '../../platform/map';
import { Button } from '../../ui/Button';
import { DialogCard } from '../../ui/DialogCard';
import { Icon } from '../../ui/Icon';
import { LoaderOverlay } from '../../ui/LoaderOverlay';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { Text } from '../../ui/Text';
import { showDialogue, showValidationAlert } from '../../ui/alerts';
import { Palette, Space, TypeSize } from '../../ui/theme';
import { useFirstShow } from '../../ui/useFirstShow';
import { useScreenState } from '../../ui/useScreenState';
import { pickerStep, regionAt, type Id } from './rules';
import { floatingMapButton } from './floatingButton';

/**
 * Pause between location services being switched on and the first position request, in
 * milliseconds.
 */
export const PICKER_SETTLE_MS = 3000;
/**
 * Waits up to 20 seconds and accepts a position up to five seconds old.
 */
const POSITION_REQUEST = { enableHighAccuracy: false, timeout: 20000, maximumAge: 5000 };
const SWITCH_ON_REQUEST = { interval: 10000, fastestInterval: 5000 };
/**
 * Shared by the starting region and the device position, so both are shown at the same close zoom.
 * The stored position uses a wider 0.03.
 */
const DEVICE_SPANS = { latitudeDelta: 0.0059, longitudeDelta: 0.00099 };

export const MAP_TEXTS = {
  accuracyAdvice: 'تأكد من تحديد العنوان بدقة. قد تختلف قيمة التوصيل اذا كان هناك خطأ بالموقع.',
  appSettings: 'اعدادات التطبيق',
  cancel: 'إلغاء',
  map: 'الخريطة',
  mapType: 'نوع الخريطة',
  pinFar: 'الموقع المحدد ربما يبعد عن موقعك الحالي وقد تتغير قيمة التوصيل وفقا لذلك. هل انت متاكد من انك تريد التوصيل لهذا الموقع؟',
} as const;

export type MapPickerState = {
  region: Region;
  /**
   * The device's last reported position, not the pin's. Latitude and longitude both at 0 mean that
   * none has come yet.
   */
  latitude1: number;
  longitude1: number;
  mapType: MapType;
  ConfirmLocation: boolean;
  customOrder: boolean;
  isLoading: boolean;
};

// City 1 is Amman; any other id (none included) is Mafraq.
export function cityCentre(cityId: Id | undefined): { latitude: number; longitude: number } {
  // Number() makes the text '1' match as well as the number 1. A missing id becomes NaN, which
  // equals nothing, and so falls to the second centre.
  return Number(cityId) === 1 ? { latitude: AMMAN_LATITUDE, longitude: AMMAN_LONGITUDE } : { latitude: MAFRAQ_LATITUDE, longitude: MAFRAQ_LONGITUDE };
}

/**
 * The platform comes in as an argument, so the result depends on nothing but the parameters. A
 * missing isCustomOrder becomes false.
 */
export function initialMapPickerState(cityId: Id | undefined, isCustomOrder: boolean | undefined, os: string): MapPickerState {
  const centre = cityCentre(cityId);
  return {
    region: regionAt(centre.latitude, centre.longitude, DEVICE_SPANS.latitudeDelta, DEVICE_SPANS.longitudeDelta),
    latitude1: 0,
    longitude1: 0,
    mapType: os === 'ios' ? 'satellite' : 'standard',
    ConfirmLocation: false,
    customOrder: isCustomOrder === true,
    isLoading: false,
  };
}

export function MapScreen({ navigation, route }: ScreenProps<'Map'>) {
  const [state, update, current] = useScreenState(() => initialMapPickerState(route.params?.city_id, route.params?.isCustomOrder, Platform.OS));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // One non-zero coordinate is enough, so a point on the equator such as 0, 32 still counts as
  // known.
  const deviceKnown = (): boolean => current().latitude1 !== 0 || current().longitude1 !== 0;

  // Writes the device position, the region and the loader in a single update. On failure only the
  // loader changes, so a device position from an earlier success remains in use.
  const getCurrentAddress = (): void => {
    locationService.currentPosition(POSITION_REQUEST).then(
      ({ latitude, longitude }) =>
        update({ latitude1: latitude, longitude1: longitude, region: regionAt(latitude, longitude, DEVICE_SPANS.latitudeDelta, DEVICE_SPANS.longitudeDelta), isLoading: false }),
      () => update({ isLoading: false }),
    );
  };

  useFirstShow(() => {
    getLocation(
      (stored) => {
        const position = readPosition(stored);
        // The device position, once it has come, wins over the stored one.
        if (position === null || deviceKnown()) return;
        update({ region: regionAt(position.lat, position.lng, 0.03, 0.03) });
      },
      () => undefined,
    );
  });

  // An effect event, so the focus effect can call it without listing it as a dependency and
  // subscribing again on later renders.
  const locateOnFocus = useEffectEvent(() => {
    update({ isLoading: true });
    if (locationService.promptsToSwitchOn) {
      locationService.switchServicesOn(SWITCH_ON_REQUEST).then((on) => {
        if (on) {
          // The loader stays on through the pause; getCurrentAddress turns it off. The timer is
          // kept in a ref so that leaving the screen can cancel the request before it is made.
          settleTimer.current = setTimeout(() => {
            settleTimer.current = null;
            getCurrentAddress();
          }, PICKER_SETTLE_MS);
        } else {
          update({ isLoading: false });
          showValidationAlert(MAP_TEXTS.accuracyAdvice);
        }
      });
      return;
    }
    // The first request only finds out whether a position can be had; getCurrentAddress asks
    // again, stores the result and ends the loader. On failure the customer is offered the app's
    // settings.
    locationService.currentPosition(POSITION_REQUEST).then(
      () => getCurrentAddress(),
      () => {
        update({ isLoading: false });
        showDialogue(t('messages.AllowGPSAddress'), [{ text: MAP_TEXTS.appSettings, onPress: () => void locationService.openAppSettings() }, { text: MAP_TEXTS.cancel }]);
      },
    );
  });

  // Each time the screen comes into view (the first time included), once per visit.
  useEffect(() => {
    // On first show the isFocused check and the focus event can both call enter. The flag lets one
    // through, and blur resets it for the next visit.
    let inView = false;
    const stopWaiting = (): void => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
      settleTimer.current = null;
    };
    const enter = (): void => {
      if (inView) return;
      inView = true;
      locateOnFocus();
    };
    const leave = (): void => {
      inView = false;
      stopWaiting();
    };
    // The screen may already be in focus when the effect runs, and the listener added below would
    // not report that.
    if (navigation.isFocused()) enter();
    const offFocus = navigation.addListener('focus', enter);
    const offBlur = navigation.addListener('blur', leave);
    return () => {
      offFocus();
      offBlur();
      stopWaiting();
    };
  }, [navigation]);

  // Leaves latitude1 and longitude1 alone, so the distance is still measured from the device after
  // the map has been dragged.
  const mapMoved = (moved: Region): void => update({ region: moved });

  const switchMapType = (): void => update({ mapType: current().mapType === 'standard' ? 'satellite' : 'standard' });

  // Opens the address form with the given point; customOrder and returnTo are passed along
  // unchanged.
  const openForm = (latitude: number, longitude: number): void => {
    openRoute(navigation, 'AddressMap', { getDataAll: { latitude, longitude }, isCustomOrder: current().customOrder, returnTo: route.params?.returnTo });
  };

  // Compares the pin with the device position and lets pickerStep decide: either the dialog opens,
  // or the form opens with the coordinates the step returns. Without a device position the pair
  // passed is 0, 0.
  const confirmPosition = (): void => {
    const { region, latitude1, longitude1 } = current();
    const device = { latitude: latitude1, longitude: longitude1 };
    const step = pickerStep(distanceMetres({ latitude: region.latitude, longitude: region.longitude }, device), device);
    if (step.kind === 'confirm') update({ ConfirmLocation: true });
    else openForm(step.latitude, step.longitude);
  };

  // The "yes" answer: uses the pin as it stands and goes to the form without measuring the
  // distance again.
  const keepPin = (): void => {
    update({ ConfirmLocation: false });
    const { region } = current();
    openForm(region.latitude, region.longitude);
  };

  // The "no" answer: the map returns to the device once a new position arrives. The form is not
  // opened, so the customer has to confirm again.
  const backToDevice = (): void => {
    update({ ConfirmLocation: false });
    getCurrentAddress();
  };

  return (
    <ScreenFrame title={t('address.select_address_title')} onRight={() => navigation.goBack()}>
      <View style={styles.body}>
        <MapArea
          region={state.region}
          onRegionChangeComplete={mapMoved}
          mapType={state.mapType}
          showsUserLocation
          showsMyLocationButton
          showsCompass={false}
          zoomControls
          testID="picker-map"
          accessibilityLabel={MAP_TEXTS.map}
        />
        <CentrePin color={Palette.primary} />
        <Pressable onPress={switchMapType} accessibilityRole="button" accessibilityLabel={MAP_TEXTS.mapType} style={styles.mapTypeButton}>
          {/* The icon shows the type the button switches to. */}
          <Icon name={state.mapType === 'satellite' ? 'map' : 'earth'} size={24} color={Palette.primary} />
        </Pressable>
        <View style={styles.bottom} pointerEvents="box-none">
          <Button label={t('address.deliverToAddress')} onPress={confirmPosition} style={styles.confirm} />
        </View>
        <LoaderOverlay visible={state.isLoading} />
      </View>
      {state.ConfirmLocation && (
        <DialogCard onRequestClose={() => update({ ConfirmLocation: false })} accessibilityLabel={MAP_TEXTS.pinFar} dialogRole="alertdialog">
          <Text style={styles.dialogText}>{MAP_TEXTS.pinFar}</Text>
          <View style={styles.dialogButtons}>
            <Button label={t('general.yes')} onPress={keepPin} style={styles.dialogButton} />
            <Button label={t('general.no')} variant="outlined" onPress={backToDevice} style={styles.dialogButton} />
          </View>
        </DialogCard>
      )}
    </ScreenFrame>
  );
}

/**
 * The map type button is placed with end, so it changes sides with the layout direction. In the
 * bottom area paddingEnd replaces the general padding on that side.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  mapTypeButton: {
    ...floatingMapButton,
    top: 12,
    end: 12,
    borderRadius: 6,
  },
  bottom: { position: 'absolute', start: 0, end: 0, bottom: 0, padding: Space.xl, paddingEnd: Space.vast },
  confirm: { minHeight: 50 },
  dialogText: { fontSize: TypeSize.label, lineHeight: 26, color: Palette.black },
  dialogButtons: { flexDirection: 'row', marginTop: Space.xlPlus, gap: Space.m },
  dialogButton: { flex: 1 },
});
