/*
 * Answers the app's questions about where a customer is and where orders can go: the served
 * cities, a city's neighborhoods and their landmarks, and the customer's saved addresses. A zod
 * schema parses the request body first, then the handler answers with ok or refuse. Coordinates
 * pick the city through servedCity, and a chosen neighborhood and landmark are then checked
 * downward from that city. The prepared statements are kept per database, so the route handlers
 * and userAddress work with the same set. Addresses are marked deleted instead of removed, which
 * is why the address reads filter on deleted = 0.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Database } from '../db/database';
import { endpoint, field, userEndpoint, userFields, type Context } from '../lib/endpoint';
import { servedCities, servedCity } from '../lib/geometry';
import { ok, refuse } from '../lib/envelope';
import { findUser } from '../lib/users';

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

// The app limits each address text to 100 characters.
export const ADDRESS_TEXT_MAX = 100;

/**
 * Mirrors the column list of ADDRESS_SELECT. Query results are cast to this type without a runtime
 * check, so a column added, renamed or dropped there must change here too. neighborhood_id is null
 * for an address saved in a city that has no neighborhoods, and landmark_id is null when none was
 * picked.
 */
export type AddressRow = {
  address_id: number;
  neighborhood_name: string;
  address: string;
  landmark: string;
  street: string | null;
  house_number: string | null;
  latitude: number;
  longitude: number;
  main_landmark: string;
  neighborhood_id: number | null;
  landmark_id: number | null;
  city_id: number;
};

/**
 * Ends without a WHERE so that each statement can append its own. The optional neighborhood and
 * landmark use LEFT JOIN, because an inner join would hide addresses saved without them. In that
 * case neighborhood_name falls back to the city's name and main_landmark to an empty text.
 */
const ADDRESS_SELECT = `
  SELECT a.address_id, COALESCE(n.Name, c.name) AS neighborhood_name, a.address, a.landmark, a.street, a.house_number,
         a.latitude, a.longitude, COALESCE(l.Name, '') AS main_landmark, a.neighborhood_id, a.landmark_id, a.city_id
  FROM addresses a
  JOIN cities c ON c.id = a.city_id
  LEFT JOIN neighborhoods n ON n.Id = a.neighborhood_id
  LEFT JOIN landmarks l ON l.Id = a.landmark_id`;

/**
 * Drops the three ids from the row before it goes to the app; server code that needs them gets the
 * full row from userAddress.
 */
function publicAddress(row: AddressRow): Record<string, unknown> {
  const { neighborhood_id: _n, landmark_id: _l, city_id: _c, ...shown } = row;
  return shown;
}

// An empty optional text is stored as no text at all.
function optionalText(value: string | null | undefined): string | null {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

/**
 * An empty text or null coordinate is turned into undefined first, so it counts as not sent and
 * does not fail the whole session request.
 */
const sessionSchema = z.object({
  // Where the device is, when it knows: kept as the customer's last position.
  latitude: z.preprocess((value) => (value === '' || value === null ? undefined : value), field.latitude.optional()),
  longitude: z.preprocess((value) => (value === '' || value === null ? undefined : value), field.longitude.optional()),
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
 * Null and a missing field are both accepted, and addAddress folds the two into null. Null comes
 * first in the union so that it is matched as null before field.id sees it.
 */
const optionalId = z.union([z.null(), field.id]).optional();
/**
 * The length is measured on the text as sent, before trimming. An empty text passes here on
 * purpose of the flow: addAddress refuses it with its own message.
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

// The module's statements, prepared once when the routes are registered.
function locationStatements(db: Database) {
  // Reads and updates of an address take the user id beside the address id, so one customer's
  // request cannot reach another's row. The ? marks are filled by position, so the argument order
  // at each call must match the SQL.
  return {
    addressById: db.prepare(`${ADDRESS_SELECT} WHERE a.address_id = ? AND a.user_id = ? AND a.deleted = 0`),
    addressesOf: db.prepare(`${ADDRESS_SELECT} WHERE a.user_id = ? AND a.deleted = 0 ORDER BY a.address_id DESC`),
    lastPosition: db.prepare('SELECT last_latitude, last_longitude FROM users WHERE UserID = ?'),
    saveLastPosition: db.prepare('UPDATE users SET last_latitude = ?, last_longitude = ? WHERE UserID = ?'),
    neighborhoods: db.prepare(
      `SELECT n.Id, n.Name, CASE WHEN EXISTS (SELECT 1 FROM landmarks l WHERE l.neighborhood_id = n.Id) THEN 1 ELSE 0 END AS has_landmark
       FROM neighborhoods n WHERE n.city_id = ? ORDER BY n.sort_order, n.Id`,
    ),
    neighborhoodExists: db.prepare('SELECT 1 FROM neighborhoods WHERE Id = ?'),
    landmarksOf: db.prepare('SELECT Id, Name FROM landmarks WHERE neighborhood_id = ? ORDER BY sort_order, Id'),
    cityHasNeighborhoods: db.prepare('SELECT 1 FROM neighborhoods WHERE city_id = ? LIMIT 1'),
    neighborhoodInCity: db.prepare('SELECT 1 FROM neighborhoods WHERE Id = ? AND city_id = ?'),
    landmarkInNeighborhood: db.prepare('SELECT 1 FROM landmarks WHERE Id = ? AND neighborhood_id = ?'),
    insertAddress: db.prepare(
      `INSERT INTO addresses (user_id, city_id, neighborhood_id, landmark_id, address, landmark, street, house_number, latitude, longitude)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ),
    deleteAddress: db.prepare('UPDATE addresses SET deleted = 1 WHERE address_id = ? AND user_id = ? AND deleted = 0'),
  };
}

/**
 * Keyed weakly by the database object, so the cached statements do not keep a database alive once
 * nothing else refers to it.
 */
const statementsByDb = new WeakMap<Database, ReturnType<typeof locationStatements>>();
/**
 * The first caller for a database prepares the statements and later callers reuse them. This lets
 * userAddress work whether or not the routes were registered first.
 */
function statementsOf(db: Database): ReturnType<typeof locationStatements> {
  let sql = statementsByDb.get(db);
  if (!sql) {
    sql = locationStatements(db);
    statementsByDb.set(db, sql);
  }
  return sql;
}

// One of the customer's own live addresses (for the checkout and the delivery fee), or null.
export function userAddress(db: Database, userId: number, addressId: number): AddressRow | null {
  // The statement gives undefined for an unknown id, another customer's address or a deleted one;
  // the three cases become the same null.
  return (statementsOf(db).addressById.get(addressId, userId) as AddressRow | undefined) ?? null;
}

/**
 * Registers the handlers on the app; the statements are fetched once here and captured by the
 * closures below.
 */
export function registerLocationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const sql = statementsOf(db);

  endpoint(app, 'init0', sessionSchema, (body) => {
    const cities = servedCities(db);
    // The app gets the name under "label", and other properties of a city are left out of the
    // answer.
    const city_list = cities.map((city) => ({ id: city.id, label: city.name, latitude: city.latitude, longitude: city.longitude }));
    // The last position is given only to the customer it belongs to.
    const user = findUser(db, body.user_id ?? 0, body.token ?? '');
    // What a guest receives, and also a customer with no known position: zeros and an empty city
    // name.
    let position = { user_latitude: 0, user_longitude: 0, city_name: '' };
    if (user) {
      // A position sent with the session is the customer's newest one.
      if (body.latitude !== undefined && body.longitude !== undefined && !(body.latitude === 0 && body.longitude === 0)) {
        // Must run before the read below, so that the answer already carries the new position.
        // Both coordinates are needed, and the pair 0, 0 is taken as no position, so it does not
        // overwrite the stored one.
        sql.saveLastPosition.run(body.latitude, body.longitude, user.UserID);
      }
      const row = sql.lastPosition.get(user.UserID) as { last_latitude: number; last_longitude: number };
      // A zero in either stored column counts as no position, and the defaults above stay in
      // place.
      if (row.last_latitude !== 0 && row.last_longitude !== 0) {
        // The city around the position wins. Outside the served areas the customer's own CityID is
        // looked up among the served cities, and if that finds nothing the name is left empty
        // while the coordinates are still returned.
        const city = servedCity(db, row.last_latitude, row.last_longitude) ?? cities.find((entry) => entry.id === user.CityID) ?? null;
        position = { user_latitude: row.last_latitude, user_longitude: row.last_longitude, city_name: city?.name ?? '' };
      }
    }
    return ok({ city_list, ...position });
  });

  endpoint(app, 'getCityNeighborhoods', positionSchema, (body) => {
    const city = servedCity(db, body.latitude, body.longitude);
    if (!city) return refuse(LOCATION_TEXTS.outsideArea);
    const neighborhoods = sql.neighborhoods.all(city.id);
    // show_neighborhoods follows the same fact that addAddress tests: 1 when the city has
    // neighborhoods and one must be chosen, 0 when an address may be saved without one.
    // has_landmark in each row tells whether getLandmarks would return anything for it.
    return ok({ neighborhoods, show_neighborhoods: neighborhoods.length > 0 ? 1 : 0, active_city: city.id });
  });

  endpoint(app, 'getLandmarks', landmarksSchema, (body) => {
    // Checked apart from the landmarks, so that a known neighborhood without landmarks gives an
    // empty list and an unknown one gives a refusal.
    if (!sql.neighborhoodExists.get(body.neighborhood_id)) return refuse(LOCATION_TEXTS.unknownNeighborhood);
    return ok({ landmarks: sql.landmarksOf.all(body.neighborhood_id) });
  });

  userEndpoint(app, ctx, 'addAddress', addAddressSchema, (body, user) => {
    // Trimmed before the checks, so a text of spaces counts as empty, and the trimmed form is what
    // gets stored.
    const address = body.address.trim();
    const landmark = body.landmark.trim();
    if (address === '') return refuse(LOCATION_TEXTS.emptyAddress);
    if (landmark === '') return refuse(LOCATION_TEXTS.emptyLandmark);
    // The city comes from the coordinates and is not taken from the body, so the stored city_id
    // agrees with the stored position.
    const city = servedCity(db, body.latitude, body.longitude);
    if (!city) return refuse(LOCATION_TEXTS.outsideArea);

    const neighborhoodId = body.neighborhood_id ?? null;
    const landmarkId = body.landmark_id ?? null;
    if (neighborhoodId === null) {
      // No neighborhood is acceptable just for a city that has none, since there is then nothing
      // to choose from.
      if (sql.cityHasNeighborhoods.get(city.id) !== undefined) return refuse(LOCATION_TEXTS.neighborhoodRequired);
    } else if (!sql.neighborhoodInCity.get(neighborhoodId, city.id)) {
      // Covers a neighborhood of another city as well as an id that does not exist.
      return refuse(LOCATION_TEXTS.neighborhoodElsewhere);
    }
    if (landmarkId !== null) {
      // A landmark sent without a neighborhood is refused too, because there is nothing to check
      // it against.
      const inNeighborhood = neighborhoodId !== null && sql.landmarkInNeighborhood.get(landmarkId, neighborhoodId);
      if (!inNeighborhood) return refuse(LOCATION_TEXTS.landmarkElsewhere);
    }

    // The ten values follow the column order of insertAddress.
    const result = sql.insertAddress.run(
      user.UserID,
      city.id,
      neighborhoodId,
      landmarkId,
      address,
      landmark,
      optionalText(body.street),
      optionalText(body.houseNumber),
      body.latitude,
      body.longitude,
    );
    // The driver's row id may be typed as a bigint, which JSON cannot carry, hence the conversion
    // to a number.
    return ok({ address_id: Number(result.lastInsertRowid) }, LOCATION_TEXTS.addressSaved);
  });

  userEndpoint(app, ctx, 'getUserAddress', z.object(userFields), (_body, user) => {
    return ok({
      address: (sql.addressesOf.all(user.UserID) as AddressRow[]).map(publicAddress),
      check_address_distance: ctx.settings.checkAddressDistance ? 1 : 0,
      max_valid_distance: ctx.settings.maxValidDistance,
    });
  });

  // The update matches a live address of this customer. An unknown id, someone else's address and
  // a second delete each change 0 rows and get the same refusal.
  userEndpoint(app, ctx, 'deleteAddress', deleteAddressSchema, (body, user) => {
    // Kept as deleted rather than removed: orders delivered to it still name it.
    if (sql.deleteAddress.run(body.address_id, user.UserID).changes === 0) return refuse(LOCATION_TEXTS.noSuchAddress);
    return ok({}, LOCATION_TEXTS.addressDeleted);
  });
}
