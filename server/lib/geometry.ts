import type { CityRow } from '../data/location';

export type Position = { latitude: number; longitude: number };

const EARTH_RADIUS_M = 6371008.8;
const rad = (deg: number): number => (deg * Math.PI) / 180;

export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLng = rad(lng2 - lng1);
  // Haversine formula: one degree of latitude along a meridian comes to about 111,195 m.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h slightly above 1 for nearly opposite points, where asin would give NaN.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

export function kmBetween(a: Position, b: Position): number {
  return distanceMetres(a.latitude, a.longitude, b.latitude, b.longitude) / 1000;
}

// A position the app sent, or null when it left either half out.
export function positionOf(latitude: number | undefined, longitude: number | undefined): Position | null {
  return latitude === undefined || longitude === undefined ? null : { latitude, longitude };
}

// The served city a position belongs to: the nearest centre whose radius reaches it.
export function servedCity(cities: readonly CityRow[], latitude: number, longitude: number): CityRow | null {
  let best: { city: CityRow; distance: number } | null = null;
  for (const city of cities) {
    const distance = distanceMetres(latitude, longitude, city.latitude, city.longitude);
    if (distance <= city.radius_km * 1000 && (!best || distance < best.distance)) best = { city, distance };
  }
  return best?.city ?? null;
}
