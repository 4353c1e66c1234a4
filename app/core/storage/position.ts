import { isRecord, readDecimal } from '../transport';

// The settled position, stored under "location".
export type LocationRecord = { lat: number; lng: number };

// The stored position as the screens use it: both coordinates as numbers (decimal texts taken),
// or null when either is missing or not a number.
export function readPosition(stored: unknown): LocationRecord | null {
  if (!isRecord(stored)) return null;
  const lat = readDecimal(stored.lat);
  const lng = readDecimal(stored.lng);
  return lat === null || lng === null ? null : { lat, lng };
}
