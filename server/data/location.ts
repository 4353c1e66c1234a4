/*
 * Serves the cities, neighborhoods and landmarks an address can be placed in, and stores
 * customers' addresses and last positions. The city list goes through a cache tied to its table,
 * while the other reads run their statement on each call. The yes-or-no checks let a caller
 * confirm that a landmark belongs to its neighborhood, and a neighborhood to its city, before
 * adding an address, because addAddress itself compares none of them. Reading or deleting a single
 * address also takes the user's id, so another customer's address looks the same as one that
 * doesn't exist.
 */
import { repository } from './repository';
import { cachedRead } from './tableCache';

export type CityRow = { id: number; name: string; latitude: number; longitude: number; radius_km: number };

export type AddressRow = {
  address_id: number;
  neighborhood_name: string;
  /**
   * The address and landmark texts are stored with the address itself; main_landmark is the name
   * looked up through landmark_id.
   */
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

export type NewAddress = {
  userId: number;
  cityId: number;
  neighborhoodId: number | null;
  landmarkId: number | null;
  address: string;
  landmark: string;
  street: string | null;
  houseNumber: string | null;
  latitude: number;
  longitude: number;
};

export type NeighborhoodRow = { Id: number; Name: string; has_landmark: number };
export type LandmarkRow = { Id: number; Name: string };

/**
 * The city is an inner join, so an address whose city row is gone disappears from the results.
 * Neighborhood and landmark are left joins because both ids may be null. Without a neighborhood,
 * the city's name stands in as neighborhood_name.
 */
const ADDRESS_SELECT = `
  SELECT a.address_id, COALESCE(n.Name, c.name) AS neighborhood_name, a.address, a.landmark, a.street, a.house_number,
         a.latitude, a.longitude, COALESCE(l.Name, '') AS main_landmark, a.neighborhood_id, a.landmark_id, a.city_id
  FROM addresses a
  JOIN cities c ON c.id = a.city_id
  LEFT JOIN neighborhoods n ON n.Id = a.neighborhood_id
  LEFT JOIN landmarks l ON l.Id = a.landmark_id`;

// The served cities, their neighborhoods and landmarks, the customers' addresses and last positions.
export const locationData = repository((db) => {
  const cityRows = db.prepare('SELECT id, name, latitude, longitude, radius_km FROM cities ORDER BY id');
  // Read again only after the cities table changes.
  const cities = cachedRead(db, 'cities', ['cities'], () => cityRows.all() as CityRow[]);
  const addressById = db.prepare(`${ADDRESS_SELECT} WHERE a.address_id = ? AND a.user_id = ? AND a.deleted = 0`);
  const addressesOf = db.prepare(`${ADDRESS_SELECT} WHERE a.user_id = ? AND a.deleted = 0 ORDER BY a.address_id DESC`);
  const lastPosition = db.prepare('SELECT last_latitude, last_longitude FROM users WHERE UserID = ?');
  const saveLastPosition = db.prepare('UPDATE users SET last_latitude = ?, last_longitude = ? WHERE UserID = ?');
  // has_landmark tells whether asking for this neighborhood's landmarks would find any, without
  // loading them. Equal sort_order values fall back to the id, so the order stays stable.
  const neighborhoods = db.prepare(
    `SELECT n.Id, n.Name, CASE WHEN EXISTS (SELECT 1 FROM landmarks l WHERE l.neighborhood_id = n.Id) THEN 1 ELSE 0 END AS has_landmark
     FROM neighborhoods n WHERE n.city_id = ? ORDER BY n.sort_order, n.Id`,
  );
  const neighborhoodExists = db.prepare('SELECT 1 FROM neighborhoods WHERE Id = ?');
  const landmarksOf = db.prepare('SELECT Id, Name FROM landmarks WHERE neighborhood_id = ? ORDER BY sort_order, Id');
  const cityHasNeighborhoods = db.prepare('SELECT 1 FROM neighborhoods WHERE city_id = ? LIMIT 1');
  const neighborhoodInCity = db.prepare('SELECT 1 FROM neighborhoods WHERE Id = ? AND city_id = ?');
  const landmarkInNeighborhood = db.prepare('SELECT 1 FROM landmarks WHERE Id = ? AND neighborhood_id = ?');
  const insertAddress = db.prepare(
    `INSERT INTO addresses (user_id, city_id, neighborhood_id, landmark_id, address, landmark, street, house_number, latitude, longitude)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The deleted = 0 term makes a repeated delete change nothing, so the second call answers false.
  const deleteAddress = db.prepare('UPDATE addresses SET deleted = 1 WHERE address_id = ? AND user_id = ? AND deleted = 0');

  return {
    // The read behind this ignores its key, so one constant key is enough for the whole list.
    cities: (): CityRow[] => cities(''),
    // One of the customer's own live addresses, or null.
    address: (userId: number, addressId: number): AddressRow | null => (addressById.get(addressId, userId) as AddressRow | undefined) ?? null,
    addresses: (userId: number): AddressRow[] => addressesOf.all(userId) as AddressRow[],
    lastPosition: (userId: number): { latitude: number; longitude: number } | null => {
      const row = lastPosition.get(userId) as { last_latitude: number; last_longitude: number } | undefined;
      // Null here means there is no such user. The two columns are passed on as they are stored.
      return row ? { latitude: row.last_latitude, longitude: row.last_longitude } : null;
    },
    saveLastPosition: (userId: number, latitude: number, longitude: number): void => {
      saveLastPosition.run(latitude, longitude, userId);
    },
    neighborhoods: (cityId: number): NeighborhoodRow[] => neighborhoods.all(cityId) as NeighborhoodRow[],
    // Checks the id in any city; neighborhoodInCity is the stricter test that also ties it to one.
    neighborhoodExists: (neighborhoodId: number): boolean => neighborhoodExists.get(neighborhoodId) !== undefined,
    landmarks: (neighborhoodId: number): LandmarkRow[] => landmarksOf.all(neighborhoodId) as LandmarkRow[],
    cityHasNeighborhoods: (cityId: number): boolean => cityHasNeighborhoods.get(cityId) !== undefined,
    neighborhoodInCity: (neighborhoodId: number, cityId: number): boolean => neighborhoodInCity.get(neighborhoodId, cityId) !== undefined,
    landmarkInNeighborhood: (landmarkId: number, neighborhoodId: number): boolean => landmarkInNeighborhood.get(landmarkId, neighborhoodId) !== undefined,
    // The ten values are bound by position and must follow the column list of the insert. Latitude
    // and longitude are both numbers, so swapping them would raise no type error. The new row's id
    // is converted because SQLite drivers may type it as number or bigint.
    addAddress: (address: NewAddress): number =>
      Number(
        insertAddress.run(
          address.userId,
          address.cityId,
          address.neighborhoodId,
          address.landmarkId,
          address.address,
          address.landmark,
          address.street,
          address.houseNumber,
          address.latitude,
          address.longitude,
        ).lastInsertRowid,
      ),
    // Kept as deleted rather than removed: orders delivered to it still name it.
    deleteAddress: (userId: number, addressId: number): boolean => deleteAddress.run(addressId, userId).changes > 0,
  };
});
