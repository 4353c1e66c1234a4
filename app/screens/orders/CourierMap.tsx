import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MapArea, regionAround, type LatLng, type MapPin, type Region } from '../../platform/map';
import { Palette } from '../../ui/theme';
import type { CourierWay, CurrentOrder } from './orderRules';

export const COURIER_MAP_TEXTS = {
  map: (id: CurrentOrder['order_id']) => `خريطة توصيل الطلب ${id}`,
  store: 'المحل',
  address: 'عنوان التوصيل',
  courier: 'المندوب',
} as const;

const latLng = ({ lat, lng }: { lat: number; lng: number }): LatLng => ({ latitude: lat, longitude: lng });

// The store, the address and the courier between them, with the way drawn from one to the other.
export function courierPins(way: CourierWay): MapPin[] {
  return [
    { key: 'store', kind: 'place', position: latLng(way.store), label: COURIER_MAP_TEXTS.store },
    { key: 'address', kind: 'destination', position: latLng(way.address), label: COURIER_MAP_TEXTS.address },
    { key: 'courier', kind: 'courier', position: latLng(way.courier), label: COURIER_MAP_TEXTS.courier },
  ];
}

// A fixed view of the whole way (it does not follow the courier, so the courier is seen moving
// along it); each list answer moves the courier's pin where it is.
export function CourierMap({ orderId, way }: { orderId: CurrentOrder['order_id']; way: CourierWay }) {
  const { lat: storeLat, lng: storeLng } = way.store;
  const { lat: addressLat, lng: addressLng } = way.address;
  const region = useMemo(
    () => regionAround([latLng({ lat: storeLat, lng: storeLng }), latLng({ lat: addressLat, lng: addressLng })]) as Region,
    [storeLat, storeLng, addressLat, addressLng],
  );
  const route = useMemo(() => [latLng({ lat: storeLat, lng: storeLng }), latLng({ lat: addressLat, lng: addressLng })], [storeLat, storeLng, addressLat, addressLng]);
  return (
    <View style={styles.frame} role="group" aria-label={COURIER_MAP_TEXTS.map(orderId)} testID={`courier-map-${orderId}`}>
      <MapArea region={region} pins={courierPins(way)} route={route} interactive={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { height: 180, borderRadius: 10, overflow: 'hidden', marginTop: 8, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.lightPrimary_5 },
});
