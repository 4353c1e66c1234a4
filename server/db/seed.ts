/*
 * Runs the demo seeding as one fixed sequence on a single connection. Cities and customers go in
 * first, then the other seeders build on rows already written. It opens no transaction of its own,
 * so that is up to the caller.
 */
import type { ServerSettings } from '../config';
import type { Database } from './database';
import { seedCheckout } from './seedCheckout';
import { seedLocation } from './seedLocation';
import { seedPoints } from './seedPoints';
import { seedStoreFront } from './seedStoreFront';
import { seedStores } from './seedStores';

/**
 * Other seeders use these ids as literals, so renumbering a city means changing them too.
 */
export const DEMO_CITIES = [
  { id: 1, name: 'عمان', latitude: 31.991118, longitude: 35.868408, radius_km: 25 },
  { id: 2, name: 'المفرق', latitude: 32.341673, longitude: 36.20200279, radius_km: 12 },
];

// Demo customers (documented in the README): verified with a last position, unverified, disabled.
export const DEMO_USERS = [
  { PhoneNumber: '0791234567', FirstName: 'ليلى', LastName: 'الخطيب', CityID: 1, otp_status: 2, account_status: 1, last_latitude: 31.9539, last_longitude: 35.9106, referral_code: 'LAYLA7' },
  { PhoneNumber: '0781234567', FirstName: 'عمر', LastName: 'الزعبي', CityID: 2, otp_status: 0, account_status: 1, last_latitude: 0, last_longitude: 0, referral_code: 'OMAR8' },
  { PhoneNumber: '0771234567', FirstName: 'سامي', LastName: 'حداد', CityID: 1, otp_status: 2, account_status: 0, last_latitude: 0, last_longitude: 0, referral_code: 'SAMI9' },
];

function seedCore(db: Database): void {
  const city = db.prepare('INSERT INTO cities (id, name, latitude, longitude, radius_km) VALUES (@id, @name, @latitude, @longitude, @radius_km)');
  DEMO_CITIES.forEach((row) => city.run(row));
  const user = db.prepare(
    `INSERT INTO users (PhoneNumber, FirstName, LastName, CityID, otp_status, account_status, last_latitude, last_longitude, referral_code)
     VALUES (@PhoneNumber, @FirstName, @LastName, @CityID, @otp_status, @account_status, @last_latitude, @last_longitude, @referral_code)`,
  );
  // Insertion order matters: the demo addresses name their owner as UserID 1, meant to be the
  // first customer here.
  DEMO_USERS.forEach((row) => user.run(row));
}

// Each subsystem adds its demo data here, in this order.
export function seedDemoData(db: Database, settings: ServerSettings): void {
  seedCore(db);
  seedLocation(db);
  seedStores(db, settings);
  // Must follow seedStores: it looks up menu categories by store and name, and a missing one
  // throws.
  seedStoreFront(db);
  seedPoints(db);
  // Finds its customer by phone number; without the users it would insert no confirmation row and
  // raise no error.
  seedCheckout(db);
}
