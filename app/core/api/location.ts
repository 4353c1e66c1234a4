/*
 * Builds the requests that start a session, fill in an address and manage the saved addresses, and
 * turns their replies into typed records. Each builder pairs an endpoint and its body with the
 * reader for its answer. Entry readers give undefined for a record they cannot use, while a reply
 * reader gives undefined when the whole answer has the wrong shape. Coordinates in replies pass
 * through readDecimal, whose null marks an unusable value, and each record type settles for itself
 * what then happens.
 */
import { APP_VERSION } from '../config/constants';
import type { Customer } from '../session';
import { asList, asNumber, asOptionalText, asText, readDecimal, readId, type ApiResponse, type Id, type Json } from '../transport';
import { customerFields, jsonRequest, readNotice, type EndpointRequest, type Notice } from './request';

// ---- City choice and session start ----

export type CityRecord = { id: Id; label: string; latitude: number; longitude: number };

export type SessionReply = {
  // null when the reply carries no list at all (the city button is then hidden).
  city_list: CityRecord[] | null;
  city_name: string;
  /**
   * 0 when the reply has no usable value, so a missing position and a real 0 look the same to the
   * caller.
   */
  user_latitude: number;
  user_longitude: number;
};

/**
 * A city is useless here without its position, so one missing coordinate refuses the whole entry,
 * unlike readAddress, which keeps the record.
 */
function readCity(entry: Json): CityRecord | undefined {
  const id = entry.id;
  const latitude = readDecimal(entry.latitude);
  const longitude = readDecimal(entry.longitude);
  // Compared with null rather than tested for truth, so a coordinate of 0 still counts as known.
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

export type SessionInput = {
  customer: Customer;
  device: { platform: string; brand: string; osVersion: string };
  // The device's or the stored position when the session starts; the service keeps it as the last one.
  position: { latitude: number; longitude: number } | null;
};

/**
 * With a null position the spread adds nothing: latitude and longitude are left out of the body
 * instead of being sent as null.
 */
export const newSession = ({ customer, device, position }: SessionInput): EndpointRequest<SessionReply> =>
  jsonRequest(
    'NEW_SESSION_URL',
    'TolerantApi',
    {
      app_version: APP_VERSION,
      platform: device.platform,
      token: customer.token,
      user_id: customer.user_id,
      device_brand: device.brand,
      device_uid: '123',
      sys_verion: device.osVersion,
      ...(position ? { latitude: position.latitude, longitude: position.longitude } : {}),
    },
    readSession,
  );

// ---- Address form ----

export type NeighbourhoodEntry = { Id: Id; Name: string; has_landmark: number };
export type LandmarkEntry = { Id: Id; Name: string };
export type NeighbourhoodList = { neighborhoods: NeighbourhoodEntry[]; show_neighborhoods: boolean };

/**
 * The flag is true just for 1, true or '1'; a missing flag, 2 or 'true' gives false. An entry
 * without a readable Id yields undefined, since the form could not refer to it later.
 */
export function readNeighbourhoods(reply: ApiResponse): NeighbourhoodList {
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

// The form goes on with the new address: without its id the reply is of the wrong shape.
export function readNewAddressId(reply: ApiResponse): Id | undefined {
  return readId(reply.address_id);
}

// A picked position, as the map picker handed it over (decimal degrees, numbers or texts).
export type PickedPosition = { latitude: number | string; longitude: number | string };

/**
 * The position goes out as the picker gave it, number or text, with no conversion or range check.
 */
export const loadNeighbourhoods = (position: PickedPosition): EndpointRequest<NeighbourhoodList> =>
  jsonRequest('GET_NEIGHBORHOODS', 'TolerantApi', { latitude: position.latitude, longitude: position.longitude }, readNeighbourhoods);

export const loadLandmarks = (neighbourhoodId: Id): EndpointRequest<LandmarkEntry[]> => jsonRequest('GET_LANDMARKS', 'TolerantApi', { neighborhood_id: neighbourhoodId }, readLandmarks);

/**
 * A null neighborhoodId or landmarkId is still sent, as an explicit null member, next to the free
 * landmark text.
 */
export type NewAddress = {
  address: string;
  landmark: string;
  street: string;
  houseNumber: string;
  neighborhoodId: Id | null;
  landmarkId: Id | null;
  position: PickedPosition;
  customer: Customer;
};

export const saveAddress = (input: NewAddress): EndpointRequest<Id> =>
  jsonRequest(
    'ADD_ADDRESS',
    'TolerantApi',
    {
      address: input.address,
      landmark: input.landmark,
      street: input.street,
      houseNumber: input.houseNumber,
      neighborhood_id: input.neighborhoodId,
      landmark_id: input.landmarkId,
      latitude: input.position.latitude,
      longitude: input.position.longitude,
      user_id: input.customer.user_id,
      token: input.customer.token,
    },
    readNewAddressId,
  );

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

/**
 * Only address_id is required, as deleting needs it; a record with no usable position stays in the
 * list.
 */
function readAddress(entry: Json): AddressRecord | undefined {
  const address_id = readId(entry.address_id);
  if (address_id === undefined) return undefined;
  const latitude = readDecimal(entry.latitude);
  const longitude = readDecimal(entry.longitude);
  // The pair is kept or dropped together: latitude 31.9 with no longitude gives null for both, so
  // a caller never holds half a position.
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

/**
 * A missing or null address still gives a reply, read through asList, but another value that is no
 * list, such as a text or an object, makes the whole reply unusable.
 */
export function readAddressList(reply: ApiResponse): AddressListReply | undefined {
  if (reply.address !== undefined && reply.address !== null && !Array.isArray(reply.address)) return undefined;
  return {
    address: asList(reply.address, readAddress),
    check_address_distance: asNumber(reply.check_address_distance),
    max_valid_distance: asNumber(reply.max_valid_distance),
  };
}

export const loadAddresses = (customer: Customer): EndpointRequest<AddressListReply> =>
  jsonRequest('GET_ADDRESS', 'TolerantApi', customerFields(customer), readAddressList);

/**
 * The answer is read as a notice and brings no new list, so a caller showing the addresses has to
 * update its own copy.
 */
export const deleteAddress = (input: { customer: Customer; addressId: Id }): EndpointRequest<Notice> =>
  jsonRequest('DELETE_ADDRESS', 'TolerantApi', { ...customerFields(input.customer), address_id: input.addressId }, readNotice);
