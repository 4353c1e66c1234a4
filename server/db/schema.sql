-- Core: cities and customers.
CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  -- Served area: a position within this many km of the centre belongs to the city.
  radius_km REAL NOT NULL
);

CREATE TABLE IF NOT EXISTS users (
  UserID INTEGER PRIMARY KEY AUTOINCREMENT,
  PhoneNumber TEXT NOT NULL UNIQUE,
  FirstName TEXT NOT NULL DEFAULT '',
  LastName TEXT NOT NULL DEFAULT '',
  Email TEXT NOT NULL DEFAULT '',
  CityID INTEGER NOT NULL DEFAULT 1 REFERENCES cities(id),
  -- 2 once the phone number is verified.
  otp_status INTEGER NOT NULL DEFAULT 0,
  -- 1 active, 0 disabled.
  account_status INTEGER NOT NULL DEFAULT 1,
  referral_code TEXT NOT NULL DEFAULT '',
  invited_by TEXT NOT NULL DEFAULT '',
  firebase_token TEXT NOT NULL DEFAULT '',
  os TEXT NOT NULL DEFAULT '',
  app_version TEXT NOT NULL DEFAULT '',
  -- The last position the service holds for the customer (0 when none).
  last_latitude REAL NOT NULL DEFAULT 0,
  last_longitude REAL NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Account: one-time codes.

-- Location: neighbourhoods, landmarks, addresses.

-- Stores: categories, stores, menus, items.
