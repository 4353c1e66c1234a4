import { getDistance } from 'geolib';

export type Point = { latitude: number; longitude: number };

// Great-circle distance in metres, to the centimetre: geolib's default rounds to whole metres,
// which would let 50.4 m pass a "more than 50 m" test.
export function distanceMetres(from: Point, to: Point): number {
  return getDistance(from, to, 0.01);
}
