/*
 * Serves the city list, neighborhoods and landmarks, and keeps the customer's saved addresses. A
 * position is matched to a served city, the city leads to its neighborhoods, and a neighborhood
 * leads to its landmarks. Saving an address checks that chain again through addressCity, because
 * the ids and the position arrive from the client separately. The lists are open to guests, while
 * the address routes need a logged-in customer and pass that customer's id to each query.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { locationData, type AddressRow } from '../data/location';
import { endpoint, field, orAbsent, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { ok, refuse } from '../lib/envelope';
import { servedCity } from '../lib/geometry';
import { ADDRESS_TEXT_MAX, addressCity, optionalText, sessionPosition } from '../lib/location';
import { findUser } from '../lib/users';

/**
 * Some of these keys are also the problem names addressCity returns, and addAddress looks the text
 * up by that name. Renaming a key here means renaming it there too.
 */
export const LOCATION_TEXTS = {
  outsideArea: 'الموقع المحدد خارج مناطق التوصيل حاليا',
  unknownNeighborhood: 'الحي المختار غير موجود',
  emptyAddress: 'يجب كتابة العنوان بالتفصيل',
  emptyLandmark: 'يجب ادخال أقرب معلم',
  neighborhoodRequired: 'تأكد من اختيار الحي/المنطقة',
  neighborhoodElsewhere: 'الحي المختار لا يتبع للمدينة التي يقع فيها الموقع المحدد',
  landmarkElsewhere: 'المعلم المختار لا يتبع للحي المختار',
  addressSaved: 'تم حفظ العنوان',
  addressDeleted: 'تم حذف العنوان',
  noSuchAddress: 'العنوان غير موجود',
} as const;

/**
 * Takes the internal neighborhood, landmark and city ids out of a stored row. Every other column
 * is passed on, so a column added to AddressRow reaches the app unless it is also listed here.
 */
function publicAddress(row: AddressRow): Record<string, unknown> {
  const { neighborhood_id: _n, landmark_id: _l, city_id: _c, ...shown } = row;
  return shown;
}

/**
 * The device fields are optional, and an unreadable token or user id becomes undefined instead of
 * failing the request, so the app can still start.
 */
const sessionSchema = z.object({
  // Where the device is, when it knows: kept as the customer's last position.
  latitude: orAbsent(field.latitude),
  longitude: orAbsent(field.longitude),
  app_version: z.coerce.string().max(20).optional(),
  platform: z.coerce.string().max(20).optional(),
  // A stored login the service cannot read starts the session as a guest's.
  token: field.token.optional().catch(undefined),
  user_id: field.userId.optional().catch(undefined),
  device_brand: z.coerce.string().max(60).optional(),
  device_uid: z.coerce.string().max(60).optional(),
  sys_verion: z.coerce.string().max(40).optional(),
});

const positionSchema = z.object({ latitude: field.latitude, longitude: field.longitude });
const landmarksSchema = z.object({ neighborhood_id: field.id });

/**
 * Null is tried first, so it stays null and is never handed to field.id.
 */
const optionalId = z.union([z.null(), field.id]).optional();
/**
 * The length is measured before trimming, so surrounding spaces count towards the maximum.
 */
const addressText = z.string().max(ADDRESS_TEXT_MAX);

const addAddressSchema = z.object({
  address: addressText,
  landmark: addressText,
  street: addressText.nullable().optional(),
  houseNumber: addressText.nullable().optional(),
  neighborhood_id: optionalId,
  landmark_id: optionalId,
  latitude: field.latitude,
  longitude: field.longitude,
  ...userFields,
});

const deleteAddressSchema = z.object({ ...userFields, address_id: field.id });

export function registerLocationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const places = locationData(db);

  endpoint(app, 'init0', sessionSchema, (body) => {
    const city_list = places.cities().map((city) => ({ id: city.id, label: city.name, latitude: city.latitude, longitude: city.longitude }));
    // The last position is given only to the customer it belongs to.
    const user = findUser(ctx, body.user_id ?? 0, body.token ?? '');
    // A guest, or a login that no longer matches, gets zeros and an empty city name. The fields
    // are present either way, so the app reads the same shape.
    const position = user ? sessionPosition(places, user, body) : { user_latitude: 0, user_longitude: 0, city_name: '' };
    return ok({ city_list, ...position });
  });

  endpoint(app, 'getCityNeighborhoods', positionSchema, (body) => {
    // No served city around the point means a refusal, not an empty list.
    const city = servedCity(places.cities(), body.latitude, body.longitude);
    if (!city) return refuse(LOCATION_TEXTS.outsideArea);
    const neighborhoods = places.neighborhoods(city.id);
    // A city without neighborhoods is still a valid answer: the list is empty and
    // show_neighborhoods is 0, which tells the app to skip that choice.
    return ok({ neighborhoods, show_neighborhoods: neighborhoods.length > 0 ? 1 : 0, active_city: city.id });
  });

  endpoint(app, 'getLandmarks', landmarksSchema, (body) => {
    // The existence check separates an unknown neighborhood, which is refused, from a known one
    // without landmarks, which gets an empty list.
    if (!places.neighborhoodExists(body.neighborhood_id)) return refuse(LOCATION_TEXTS.unknownNeighborhood);
    return ok({ landmarks: places.landmarks(body.neighborhood_id) });
  });

  userEndpoint(app, ctx, 'addAddress', addAddressSchema, (body, user) => {
    // Texts are trimmed before they are checked and stored, so an address of spaces reaches
    // addressCity as ''. Missing ids become null.
    const draft = {
      address: body.address.trim(),
      landmark: body.landmark.trim(),
      latitude: body.latitude,
      longitude: body.longitude,
      neighborhoodId: body.neighborhood_id ?? null,
      landmarkId: body.landmark_id ?? null,
    };
    // The result holds either a problem or the city. The problem must be ruled out before
    // placed.city is read below.
    const placed = addressCity(places, draft);
    if ('problem' in placed) return refuse(LOCATION_TEXTS[placed.problem]);
    // The city id comes from the check above and is never taken from the request.
    const addressId = places.addAddress({
      ...draft,
      userId: user.UserID,
      cityId: placed.city.id,
      street: optionalText(body.street),
      houseNumber: optionalText(body.houseNumber),
    });
    return ok({ address_id: addressId }, LOCATION_TEXTS.addressSaved);
  });

  userEndpoint(app, ctx, 'getUserAddress', z.object(userFields), (_body, user) =>
    ok({
      address: places.addresses(user.UserID).map(publicAddress),
      check_address_distance: ctx.settings.checkAddressDistance ? 1 : 0,
      max_valid_distance: ctx.settings.maxValidDistance,
    }),
  );

  userEndpoint(app, ctx, 'deleteAddress', deleteAddressSchema, (body, user) => {
    // The customer's id goes along with the address id, and a delete that finds nothing is refused
    // with one text whatever the cause.
    if (!places.deleteAddress(user.UserID, body.address_id)) return refuse(LOCATION_TEXTS.noSuchAddress);
    return ok({}, LOCATION_TEXTS.addressDeleted);
  });
}
