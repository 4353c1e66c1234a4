import type { CityRow, locationData } from '../data/location';
import { servedCity } from './geometry';

type Places = ReturnType<typeof locationData>;

// The app limits each address text to 100 characters.
export const ADDRESS_TEXT_MAX = 100;

export type AddressProblem = 'emptyAddress' | 'emptyLandmark' | 'outsideArea' | 'neighborhoodRequired' | 'neighborhoodElsewhere' | 'landmarkElsewhere';

export type AddressDraft = { address: string; landmark: string; latitude: number; longitude: number; neighborhoodId: number | null; landmarkId: number | null };

// The city a new address belongs to, or the first of its rules it breaks (in the app's order): texts
// filled in, a served position, a neighborhood of that city where the city has any, a landmark of it.
export function addressCity(places: Places, draft: AddressDraft): { city: CityRow } | { problem: AddressProblem } {
  if (draft.address === '') return { problem: 'emptyAddress' };
  if (draft.landmark === '') return { problem: 'emptyLandmark' };
  const city = servedCity(places.cities(), draft.latitude, draft.longitude);
  if (!city) return { problem: 'outsideArea' };
  const { neighborhoodId, landmarkId } = draft;
  if (neighborhoodId === null) {
    if (places.cityHasNeighborhoods(city.id)) return { problem: 'neighborhoodRequired' };
  } else if (!places.neighborhoodInCity(neighborhoodId, city.id)) {
    return { problem: 'neighborhoodElsewhere' };
  }
  if (landmarkId !== null && (neighborhoodId === null || !places.landmarkInNeighborhood(landmarkId, neighborhoodId))) return { problem: 'landmarkElsewhere' };
  return { city };
}

// An empty optional text is stored as no text at all.
export function optionalText(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export type SessionPosition = { user_latitude: number; user_longitude: number; city_name: string };

const NO_POSITION: SessionPosition = { user_latitude: 0, user_longitude: 0, city_name: '' };

// The customer's last position and its city (the customer's own city when it is outside every served
// one); a position sent with the session is the newest one and is kept first.
export function sessionPosition(places: Places, user: { UserID: number; CityID: number }, sent: { latitude?: number; longitude?: number }): SessionPosition {
  if (sent.latitude !== undefined && sent.longitude !== undefined && !(sent.latitude === 0 && sent.longitude === 0)) {
    places.saveLastPosition(user.UserID, sent.latitude, sent.longitude);
  }
  const last = places.lastPosition(user.UserID);
  if (!last || last.latitude === 0 || last.longitude === 0) return NO_POSITION;
  const cities = places.cities();
  const city = servedCity(cities, last.latitude, last.longitude) ?? cities.find((entry) => entry.id === user.CityID) ?? null;
  return { user_latitude: last.latitude, user_longitude: last.longitude, city_name: city?.name ?? '' };
}
