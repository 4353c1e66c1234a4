import type { AddressRecord, NeighbourhoodEntry } from '../../core/api/location';
import type { ArabicKey } from '../../core/i18n';
import type { Id } from '../../core/transport';
import { distanceMetres } from '../../platform/distance';
import type { Region } from '../../platform/map';

// The records these rules work on are read in core/api/location.
export type { AddressRecord, CityRecord, LandmarkEntry, NeighbourhoodEntry, SessionReply } from '../../core/api/location';
export type { Id };

// ---- Positions ----

export function regionAt(latitude: number, longitude: number, latitudeDelta: number, longitudeDelta: number): Region {
  return { latitude, longitude, latitudeDelta, longitudeDelta };
}

// ---- City choice ----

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
