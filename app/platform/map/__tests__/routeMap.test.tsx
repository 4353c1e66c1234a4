/*
 * Checks three pieces of the map layer: the region computed around a list of points, the choice of
 * web tile source from the build settings, and the named pins the native map draws. The first two
 * are plain function calls run over tables of cases. The last renders the map area, then renders
 * it again with a moved courier, framed by the same region function the first group tests.
 */
import { render, screen } from '@testing-library/react-native';

import { MapArea, regionAround, type LatLng, type MapPin, type Region } from '..';
import { OPENSTREETMAP_CREDIT, tileSource } from '../tiles';

const STORE: LatLng = { latitude: 31.995, longitude: 35.872 };
const ADDRESS: LatLng = { latitude: 31.96, longitude: 35.9 };

describe('the region around a route', () => {
  // With the store and the address, the latitudes differ by 0.035 and the longitudes by 0.028;
  // times 1.5 that gives spans of 0.0525 and 0.042. Each span has its own floor of 0.01: along one
  // street the latitude span is raised from 0 to 0.01, while the longitude span is 0.01 × 1.5 =
  // 0.015.
  it.each<{ case: string; points: LatLng[]; region: Region | null }>([
    { case: 'no points', points: [], region: null },
    // The spans grow by half (a quarter on each side) around the two ends.
    { case: 'a store and an address', points: [STORE, ADDRESS], region: { latitude: 31.9775, longitude: 35.886, latitudeDelta: 0.0525, longitudeDelta: 0.042 } },
    { case: 'a point between them changes nothing', points: [STORE, { latitude: 31.98, longitude: 35.88 }, ADDRESS], region: { latitude: 31.9775, longitude: 35.886, latitudeDelta: 0.0525, longitudeDelta: 0.042 } },
    { case: 'one point, at the smallest span', points: [STORE], region: { ...STORE, latitudeDelta: 0.01, longitudeDelta: 0.01 } },
    { case: 'two points along one street', points: [STORE, { latitude: 31.995, longitude: 35.882 }], region: { latitude: 31.995, longitude: 35.877, latitudeDelta: 0.01, longitudeDelta: 0.015 } },
  ])('shows $case', ({ points, region }) => {
    const found = regionAround(points);
    if (region === null) return expect(found).toBeNull();
    // Midpoints and spans come from floating-point arithmetic, so they are compared to nine
    // decimals rather than exactly. An unexpected null gives undefined here and fails the test.
    expect(found?.latitude).toBeCloseTo(region.latitude, 9);
    expect(found?.longitude).toBeCloseTo(region.longitude, 9);
    expect(found?.latitudeDelta).toBeCloseTo(region.latitudeDelta, 9);
    expect(found?.longitudeDelta).toBeCloseTo(region.longitudeDelta, 9);
  });
});

describe('the tiles of the web map', () => {
  it.each([
    { case: 'no tile address: the plain ground, no credit', mapTileUrl: '', mapTileAttribution: '© Tiles Inc.', source: null },
    { case: 'a blank tile address counts as none', mapTileUrl: '  ', mapTileAttribution: '', source: null },
    { case: 'a tile address without a credit: OpenStreetMap’s', mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png', mapTileAttribution: '', source: { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: OPENSTREETMAP_CREDIT } },
    { case: 'a tile address with its own credit', mapTileUrl: 'https://tiles.example/{z}/{x}/{y}.png', mapTileAttribution: ' © Tiles Inc. ', source: { url: 'https://tiles.example/{z}/{x}/{y}.png', attribution: '© Tiles Inc.' } },
  ])('$case', ({ mapTileUrl, mapTileAttribution, source }) => {
    // Both settings are expected trimmed: two spaces as the address give null, and the spaces
    // around the credit are gone from the result.
    expect(tileSource({ mapTileUrl, mapTileAttribution })).toEqual(source);
  });
});

describe('named pins on the phone map', () => {
  const pins = (courier: LatLng): MapPin[] => [
    { key: 'store', kind: 'place', position: STORE, label: 'المحل' },
    { key: 'address', kind: 'destination', position: ADDRESS, label: 'عنوان التوصيل' },
    { key: 'courier', kind: 'courier', position: courier, label: 'المندوب' },
  ];
  // The region depends on the two fixed ends, not on the courier, so a second render moves the pin
  // without asking the map to move.
  const map = (courier: LatLng) => <MapArea region={regionAround([STORE, ADDRESS]) as Region} pins={pins(courier)} route={[STORE, ADDRESS]} interactive={false} testID="map" />;

  it('names each pin, and moves the courier’s pin where it is rather than drawing another', () => {
    const view = render(map(STORE));
    // Kept from before the second render, so the identity check below can tell a moved pin from a
    // remounted one. That relies on the pin's key staying the same, as it is also its React key.
    const courier = screen.getByLabelText('المندوب');
    expect(screen.getByLabelText('المحل').props.coordinate).toEqual(STORE);
    expect(screen.getByLabelText('عنوان التوصيل').props.coordinate).toEqual(ADDRESS);
    const halfWay = { latitude: 31.9775, longitude: 35.886 };
    view.rerender(map(halfWay));
    expect(screen.getAllByLabelText('المندوب')).toHaveLength(1);
    expect(screen.getByLabelText('المندوب')).toBe(courier);
    expect(screen.getByLabelText('المندوب').props.coordinate).toEqual(halfWay);
  });
});
