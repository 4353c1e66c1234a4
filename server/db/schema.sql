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
-- A code is kept only as a salted hash; times are milliseconds since the epoch.
CREATE TABLE IF NOT EXISTS otp_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  PhoneNumber TEXT NOT NULL,
  channel TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  -- 1 once accepted or replaced by a newer code.
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS otp_codes_phone ON otp_codes (PhoneNumber, created_ms);

-- Consent to offers by the messaging app, given in the code dialog.
CREATE TABLE IF NOT EXISTS whatsapp_consent (
  PhoneNumber TEXT PRIMARY KEY,
  agreed INTEGER NOT NULL,
  updated_ms INTEGER NOT NULL
);

-- Help asked from the code screen.
CREATE TABLE IF NOT EXISTS support_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  PhoneNumber TEXT NOT NULL,
  SupportType TEXT NOT NULL,
  message TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL
);

-- Location: neighbourhoods, landmarks, addresses.
CREATE TABLE IF NOT EXISTS neighborhoods (
  Id INTEGER PRIMARY KEY AUTOINCREMENT,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  Name TEXT NOT NULL,
  -- The order the service lists them in (not alphabetical).
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS neighborhoods_by_city ON neighborhoods (city_id, sort_order);

CREATE TABLE IF NOT EXISTS landmarks (
  Id INTEGER PRIMARY KEY AUTOINCREMENT,
  neighborhood_id INTEGER NOT NULL REFERENCES neighborhoods(Id),
  Name TEXT NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS landmarks_by_neighborhood ON landmarks (neighborhood_id, sort_order);

CREATE TABLE IF NOT EXISTS addresses (
  address_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  neighborhood_id INTEGER REFERENCES neighborhoods(Id),
  landmark_id INTEGER REFERENCES landmarks(Id),
  address TEXT NOT NULL,
  -- The nearest landmark as the customer typed it.
  landmark TEXT NOT NULL,
  street TEXT,
  house_number TEXT,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  -- 1 once the customer deleted it; kept for the orders delivered to it.
  deleted INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX IF NOT EXISTS addresses_by_user ON addresses (user_id, deleted);

-- Stores: categories, stores, menus, items.
