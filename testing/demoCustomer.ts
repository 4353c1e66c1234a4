import type { LoginRecord } from '../app/core/storage';

// The stored login of the reference service's verified demo customer (customer 1, Amman).
export const LAYLA: LoginRecord = { UserID: 1, PhoneNumber: '0791234567', FirstName: 'ليلى', CityID: 1 };
