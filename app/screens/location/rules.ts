import type { ArabicKey } from '../../core/i18n';
import { asList, asNumber, asOptionalText, asText, readDecimal, readId, type ApiResponse, type Json } from '../../core/transport';
import { distanceMetres } from '../../platform/distance';
import type { Region } from '../../platform/map';

export type Id = number | string;

// ---- Positions ----

export function regionAt(latitude: number, longitude: number, latitudeDelta: number, longitudeDelta: number): Region {
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

// ---- City choice ----

export type CityRecord = { id: Id; label: string; latitude: number; longitude: number };

export type SessionReply = {
  // null when the reply carries no list at all (the city button is then hidden).
  city_list: CityRecord[] | null;
  city_name: string;
  user_latitude: number;
  user_longitude: number;
};

function readCity(entry: Json): CityRecord | undefined {
  const id = entry.id;
  const latitude = readDecimal(entry.latitude);
  const longitude = readDecimal(entry.longitude);
  if ((typeof id !== 'number' && typeof id !== 'string') || latitude === null || longitude === null) return undefined;
  return { id, label: asText(entry.label), latitude, longitude };
}

export function readSession(reply: ApiResponse): SessionReply {
  return {
    city_list: Array.isArray(reply.city_list) ? asList(reply.city_list, readCity) : null,
    city_name: asText(reply.city_name),
    user_latitude: readDecimal(reply.user_latitude) ?? 0,
    user_longitude: readDecimal(reply.user_longitude) ?? 0,
  };
}

export const STRONG_ZOOM_LEVEL = 15;

// The map's zoom level from the latitude span it shows across a window W points wide.
export function zoomLevelFromRegion(latitudeDelta: number, windowWidth: number): number {
  return Math.log2((windowWidth / 256 / latitudeDelta) * 360) + 1;
}

// Below level 15 the show-nearby button is pale with a regular label; from 15 up, strong and bold.
export function showNearbyIsStrong(mapZoomLevel: number): boolean {
  return mapZoomLevel >= STRONG_ZOOM_LEVEL;
}

type MoveState = { gps_on: boolean; selected_city?: string };

// Once the service (or the stored record) named a city, dragging changes only the look of the
// button: the position to store stays the one that was set.
export function regionAfterMove(state: MoveState, moved: Region, windowWidth: number): { region?: Region; mapZoomLevel: number } {
  if (!state.gps_on && state.selected_city !== undefined && state.selected_city !== '') return { mapZoomLevel: STRONG_ZOOM_LEVEL };
  return { region: moved, mapZoomLevel: zoomLevelFromRegion(moved.latitudeDelta, windowWidth) };
}

// ---- Map picker ----

export const PIN_CONFIRM_DISTANCE_M = 50;

export type PickerStep = { kind: 'confirm' } | { kind: 'open'; latitude: number; longitude: number };

// Within 50 m the form gets the device position itself; further away the customer must confirm.
export function pickerStep(distanceFromDevice: number, device: { latitude: number; longitude: number }): PickerStep {
  if (distanceFromDevice > PIN_CONFIRM_DISTANCE_M) return { kind: 'confirm' };
  return { kind: 'open', latitude: device.latitude, longitude: device.longitude };
}

// ---- Address form ----

export type NeighbourhoodEntry = { Id: Id; Name: string; has_landmark: number };
export type LandmarkEntry = { Id: Id; Name: string };

export function readNeighbourhoods(reply: ApiResponse): { neighborhoods: NeighbourhoodEntry[]; show_neighborhoods: boolean } {
  return {
    neighborhoods: asList(reply.neighborhoods, (entry) => {
      const Id = readId(entry.Id);
      return Id === undefined ? undefined : { Id, Name: asText(entry.Name), has_landmark: asNumber(entry.has_landmark) };
    }),
    show_neighborhoods: reply.show_neighborhoods === 1 || reply.show_neighborhoods === true || reply.show_neighborhoods === '1',
  };
}

export function readLandmarks(reply: ApiResponse): LandmarkEntry[] {
  return asList(reply.landmarks, (entry) => {
    const Id = readId(entry.Id);
    return Id === undefined ? undefined : { Id, Name: asText(entry.Name) };
  });
}

export function readNewAddressId(reply: ApiResponse): Id | undefined {
  return readId(reply.address_id);
}

// What choosing a neighbourhood does to the landmark chooser: shown at once for has_landmark 1,
// hidden for 0, and a landmark list to load whenever it is above 0.
export function afterNeighbourhoodChosen(entry: NeighbourhoodEntry, showLandmarks: boolean): { showLandmarks: boolean; loadLandmarks: boolean } {
  const shown = entry.has_landmark === 1 ? true : entry.has_landmark === 0 ? false : showLandmarks;
  return { showLandmarks: shown, loadLandmarks: entry.has_landmark > 0 };
}

export type SaveCheckInput = {
  addressLine1: string;
  nearLandmark: string;
  showNeighborhoods: boolean;
  selectedNeighborhoodId: Id | null;
  isConnected: boolean;
};

export type FieldMark = 'address_error' | 'nearlandmark_error' | 'neighborhood_error';
export type SaveCheckFailure = { step: number; message: ArabicKey; mark?: FieldMark };

// The save button's checks, in their order; the first failing one is shown.
export function firstSaveFailure(input: SaveCheckInput): SaveCheckFailure | null {
  if (input.addressLine1 === '') return { step: 1, message: 'messages.insertAddressMsg', mark: 'address_error' };
  if (input.nearLandmark === '') return { step: 2, message: 'messages.insertLandmarkMsg', mark: 'nearlandmark_error' };
  if (input.showNeighborhoods && input.selectedNeighborhoodId === null) return { step: 3, message: 'messages.selectNeighborhoodMsg', mark: 'neighborhood_error' };
  if (!input.isConnected) return { step: 4, message: 'messages.internetConnnection' };
  if (input.addressLine1.trim() === '') return { step: 5, message: 'messages.addressValidation' };
  return null;
}

// ---- Address list ----

export type AddressRecord = {
  address_id: Id;
  neighborhood_name: string;
  address: string;
  landmark: string | null;
  street: string | null;
  house_number: string | null;
  // null when the service sent no usable position: no preview, and the distance counts as unknown.
  latitude: number | null;
  longitude: number | null;
  main_landmark: string;
};

export type AddressListReply = { address: AddressRecord[]; check_address_distance: number; max_valid_distance: number };

function readAddress(entry: Json): AddressRecord | undefined {
  const address_id = readId(entry.address_id);
  if (address_id === undefined) return undefined;
  const latitude = readDecimal(entry.latitude);
  const longitude = readDecimal(entry.longitude);
  const known = latitude !== null && longitude !== null;
  return {
    address_id,
    neighborhood_name: asText(entry.neighborhood_name),
    address: asText(entry.address),
    landmark: asOptionalText(entry.landmark),
    street: asOptionalText(entry.street),
    house_number: asOptionalText(entry.house_number),
    latitude: known ? latitude : null,
    longitude: known ? longitude : null,
    main_landmark: asText(entry.main_landmark),
  };
}

export function readAddressList(reply: ApiResponse): AddressListReply | undefined {
  if (reply.address !== undefined && reply.address !== null && !Array.isArray(reply.address)) return undefined;
  return {
    address: asList(reply.address, readAddress),
    check_address_distance: asNumber(reply.check_address_distance),
    max_valid_distance: asNumber(reply.max_valid_distance),
  };
}

// Third line of a row: the landmark, then "/" and the street, then "/" and the house number;
// a missing (null) part adds nothing, an empty text still adds its slash.
export function addressThirdLine(address: Pick<AddressRecord, 'landmark' | 'street' | 'house_number'>): string {
  let line = address.landmark ?? '';
  if (address.street !== null) line += `/${address.street}`;
  if (address.house_number !== null) line += `/${address.house_number}`;
  return line;
}

// Metres from the stored position; an address without a usable position of its own counts as far.
export function distanceFromMain(address: Pick<AddressRecord, 'latitude' | 'longitude'>, mainLat: number, mainLng: number): number {
  if (address.latitude === null || address.longitude === null) return Number.POSITIVE_INFINITY;
  return distanceMetres({ latitude: address.latitude, longitude: address.longitude }, { latitude: mainLat, longitude: mainLng });
}

// Warn only when the service asks for the check and the address lies beyond the allowed distance.
export function needsDistanceWarning(checkAddressDistance: number, maxValidDistance: number, distance: number): boolean {
  return checkAddressDistance !== 0 && distance > maxValidDistance;
}

// The chosen row is kept by its address across a reload: after a deletion it follows its address
// to its new position, and when that address is gone nothing is chosen (the customer picks again).
// A list of exactly one address always has it chosen.
export function selectionAfterReload(previous: readonly AddressRecord[] | undefined, previousIndex: number, next: readonly AddressRecord[]): number {
  if (next.length === 1) return 0;
  if (!previous || previousIndex < 0 || previousIndex >= previous.length) return -1;
  const chosen = String(previous[previousIndex].address_id);
  return next.findIndex((address) => String(address.address_id) === chosen);
}

// The row to continue with, or null for none or a position outside the list.
export function chosenAddress(list: readonly AddressRecord[] | undefined, selectedIndex: number): AddressRecord | null {
  if (!list || !Number.isInteger(selectedIndex) || selectedIndex < 0 || selectedIndex >= list.length) return null;
  return list[selectedIndex];
}
