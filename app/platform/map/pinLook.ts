import type { MapPinKind } from './types';

// One colour per kind of pin, the same on every platform: the store, the customer's address (the
// app's own colour, as the address pin of the location screens) and the courier.
export const PIN_COLOURS: Record<MapPinKind, string> = {
  place: '#d35400',
  destination: '#ca1b66',
  courier: '#1a73e8',
};

export const ROUTE_COLOUR = '#5b5b5b';
