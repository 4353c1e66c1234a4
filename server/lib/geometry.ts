/*
 * Measures distances over a spherical earth and uses them to find the served city of a position.
 * Positions are in degrees and the basic distance is in metres, while city radii are in km, so the
 * units have to be converted wherever the two meet.
 */
import type { Database } from '../db/database';
import { cachedRead } from './tableCache';

export type Position = { latitude: number; longitude: number };

export type CityRow = { id: number; name: string; latitude: number; longitude: number; radius_km: number };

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

// The served cities, read again only after the cities table changes.
export function servedCities(db: Database): CityRow[] {
  return cachedRead(db, 'cities', ['cities'], () => db.prepare('SELECT id, name, latitude, longitude, radius_km FROM cities ORDER BY id').all() as CityRow[])('');
}

// The served city a position belongs to: the nearest centre whose radius reaches it.
export function servedCity(db: Database, latitude: number, longitude: number): CityRow | null {
  let best: { city: CityRow; distance: number } | null = null;
  for (const city of servedCities(db)) {
    const distance = distanceMetres(latitude, longitude, city.latitude, city.longitude);
    // The radius is tested before nearness: 6 km from a centre with radius 10 beats 4 km from one
    // with radius 3. On equal distances the lower id stays, as the rows come in id order.
    if (distance <= city.radius_km * 1000 && (!best || distance < best.distance)) best = { city, distance };
  }
  return best?.city ?? null;
}
