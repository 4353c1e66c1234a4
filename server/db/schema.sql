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

-- One-time codes.
-- One-time codes of every purpose (login, wallet, number confirmation), for a subject such as a phone
-- number. A code is kept only as an HMAC keyed with the service's secret (never in the database) and a
-- per-code salt; times are milliseconds since the epoch.
CREATE TABLE IF NOT EXISTS one_time_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  purpose TEXT NOT NULL,
  subject TEXT NOT NULL,
  channel TEXT NOT NULL,
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  tries INTEGER NOT NULL DEFAULT 0,
  -- 1 once accepted or replaced by a newer code.
  spent INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS one_time_codes_subject ON one_time_codes (purpose, subject, created_ms);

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

-- Profile: what the profile screen edits besides the names and e-mail of users.
CREATE TABLE IF NOT EXISTS profile_details (
  user_id INTEGER PRIMARY KEY REFERENCES users(UserID),
  second_number TEXT NOT NULL DEFAULT ''
);

-- Asked from the logout dialog: the account is disabled and its data removed once due_ms has passed.
CREATE TABLE IF NOT EXISTS account_removals (
  user_id INTEGER PRIMARY KEY REFERENCES users(UserID),
  requested_ms INTEGER NOT NULL,
  due_ms INTEGER NOT NULL,
  -- Set once the data is removed.
  done_ms INTEGER
);
CREATE INDEX IF NOT EXISTS account_removals_due ON account_removals (done_ms, due_ms);

-- Points: the balance is kept beside its transactions so a redemption is one conditional update.
CREATE TABLE IF NOT EXISTS points_balances (
  user_id INTEGER PRIMARY KEY REFERENCES users(UserID),
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0)
);

-- kind: order, daily, reward, referral, welcome. ref names what earned or spent them (an order id, a
-- day, a redemption id, an invited account), so each source counts once.
CREATE TABLE IF NOT EXISTS points_transactions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  points INTEGER NOT NULL,
  kind TEXT NOT NULL,
  ref TEXT NOT NULL,
  order_id INTEGER,
  message TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL,
  UNIQUE (user_id, kind, ref)
);
CREATE INDEX IF NOT EXISTS points_transactions_by_user ON points_transactions (user_id, created_ms);

CREATE TABLE IF NOT EXISTS points_rewards (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  note TEXT NOT NULL,
  message TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  points INTEGER NOT NULL CHECK (points > 0),
  active INTEGER NOT NULL DEFAULT 1,
  sort_order INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS points_redemptions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  reward_id INTEGER NOT NULL REFERENCES points_rewards(id),
  points INTEGER NOT NULL,
  voucher TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);

-- action: API (target: an operation of commonPointsApi), ROUTE (target: a screen), anything else (target: a text).
CREATE TABLE IF NOT EXISTS points_earn (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  note TEXT NOT NULL,
  message TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  icon TEXT,
  action TEXT NOT NULL,
  action_target TEXT NOT NULL,
  sort_order INTEGER NOT NULL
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
-- Kinds of store for the home strips; 7 stands for every store that has a kind.
CREATE TABLE IF NOT EXISTS store_types (
  store_type INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL
);

-- What the home screen of a city shows besides its stores.
CREATE TABLE IF NOT EXISTS store_city_settings (
  city_id INTEGER PRIMARY KEY REFERENCES cities(id),
  show_popup INTEGER NOT NULL DEFAULT 0,
  popup_message TEXT NOT NULL DEFAULT '',
  popup_image TEXT NOT NULL DEFAULT '',
  phone_shake INTEGER NOT NULL DEFAULT 0,
  shake_message TEXT NOT NULL DEFAULT ''
);

-- Areas of a served city where the store list is refused for a time (stores closed for maintenance).
CREATE TABLE IF NOT EXISTS store_list_pauses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  radius_km REAL NOT NULL,
  message TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS store_banners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  image TEXT NOT NULL,
  sort_order INTEGER NOT NULL
);

-- Pictures are paths under uploads/ ('' for none); the service answers full addresses.
CREATE TABLE IF NOT EXISTS stores (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  -- Branches made for load runs show another store's menu; NULL: the store's own.
  menu_store_id INTEGER REFERENCES stores(id),
  name TEXT NOT NULL,
  tags TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  header_image TEXT NOT NULL DEFAULT '',
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  -- The store delivers to positions within this many km.
  delivery_radius_km REAL NOT NULL,
  -- Delivery price: base + per_km x distance; a discount in percent leaves the undiscounted price shown struck through.
  -- NULL: no delivery price to show (priced with the order).
  delivery_base REAL,
  delivery_per_km REAL NOT NULL,
  delivery_discount_pct REAL NOT NULL DEFAULT 0,
  -- 0 closed, 1 open, 2 menu to browse only, 3 coming soon, 4 open at peak time.
  available INTEGER NOT NULL CHECK (available BETWEEN 0 AND 4),
  close_minutes INTEGER NOT NULL DEFAULT 0,
  store_profile INTEGER NOT NULL DEFAULT 0,
  menu_type INTEGER NOT NULL DEFAULT 1,
  store_type INTEGER NOT NULL DEFAULT 0,
  offer_label TEXT NOT NULL DEFAULT '',
  delivery_offer_amount TEXT NOT NULL DEFAULT '',
  delivery_offer TEXT NOT NULL DEFAULT '',
  delivery_label TEXT NOT NULL DEFAULT '',
  extra_note TEXT NOT NULL DEFAULT '',
  open_close_hours TEXT NOT NULL DEFAULT '',
  store_note TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS stores_by_city ON stores (city_id, sort_order);

CREATE TABLE IF NOT EXISTS store_labels (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  label TEXT NOT NULL,
  icon TEXT,
  icon_color TEXT,
  sort_order INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS store_labels_by_store ON store_labels (store_id, sort_order);

-- The home screen's suggested, trending and newly joined stores.
CREATE TABLE IF NOT EXISTS store_trends (
  list TEXT NOT NULL CHECK (list IN ('selected', 'trend', 'new')),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  sort_order INTEGER NOT NULL,
  PRIMARY KEY (list, store_id)
);

-- A category without sections is ordered in free text (custom order) for its service fee.
CREATE TABLE IF NOT EXISTS menu_categories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  service_fee REAL NOT NULL DEFAULT 0,
  pickup_address INTEGER NOT NULL DEFAULT 0,
  image TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS menu_categories_by_store ON menu_categories (store_id, sort_order);

-- Free-text requests to a category without items; image is a path under uploads/ ('' for none).
CREATE TABLE IF NOT EXISTS custom_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  category_id INTEGER NOT NULL REFERENCES menu_categories(id),
  name TEXT NOT NULL,
  note TEXT NOT NULL,
  -- The pickup address, when the customer named one.
  address_id INTEGER REFERENCES addresses(address_id),
  image TEXT NOT NULL DEFAULT '',
  service_fee REAL NOT NULL,
  created_ms INTEGER NOT NULL,
  -- The order it went into; a custom order is ordered once.
  order_id INTEGER
);
CREATE INDEX IF NOT EXISTS custom_orders_by_user ON custom_orders (user_id, created_ms);

-- Sections of a category (also its subcategories); category_rank 1 starts expanded.
CREATE TABLE IF NOT EXISTS menu_sections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  category_id INTEGER NOT NULL REFERENCES menu_categories(id),
  name TEXT NOT NULL DEFAULT '',
  category_rank INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS menu_sections_by_category ON menu_sections (category_id, sort_order);

CREATE TABLE IF NOT EXISTS menu_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  section_id INTEGER NOT NULL REFERENCES menu_sections(id),
  name TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  menu_detail TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL,
  -- Amount taken off the price.
  discount_price REAL NOT NULL DEFAULT 0,
  -- NULL: a fixed price; otherwise the text shown instead, and the item is priced by its add-ons.
  pricing_type TEXT,
  item_offer TEXT,
  out_of_stock INTEGER NOT NULL DEFAULT 0,
  min_options INTEGER NOT NULL DEFAULT 0,
  -- NULL: no limit. Options are one choice unless max_options is above 1.
  max_options INTEGER,
  max_addons INTEGER,
  sort_order INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS menu_items_by_section ON menu_items (section_id, sort_order);

CREATE TABLE IF NOT EXISTS item_options (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  item_id INTEGER NOT NULL REFERENCES menu_items(id),
  label TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  sort_order INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS item_options_by_item ON item_options (item_id, sort_order);

CREATE TABLE IF NOT EXISTS item_addons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  item_id INTEGER NOT NULL REFERENCES menu_items(id),
  label TEXT NOT NULL,
  price REAL NOT NULL,
  sort_order INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS item_addons_by_item ON item_addons (item_id, sort_order);

-- Checkout: what a store allows at the checkout (absent: pickup and coupons allowed, no popup).
CREATE TABLE IF NOT EXISTS store_checkout (
  store_id INTEGER PRIMARY KEY REFERENCES stores(id),
  no_pickup INTEGER NOT NULL DEFAULT 0,
  coupon_flag INTEGER NOT NULL DEFAULT 1,
  popup_message TEXT NOT NULL DEFAULT '',
  popup_image TEXT NOT NULL DEFAULT '',
  checkout_msg TEXT NOT NULL DEFAULT '',
  -- Demo: the store turns every order down (status 41).
  rejects_orders INTEGER NOT NULL DEFAULT 0
);

-- Codes are kept in upper case; store_id NULL: any store. A discount is a percent (capped) or an amount.
CREATE TABLE IF NOT EXISTS coupons (
  code TEXT PRIMARY KEY,
  store_id INTEGER REFERENCES stores(id),
  percent REAL NOT NULL DEFAULT 0,
  amount REAL NOT NULL DEFAULT 0,
  max_discount REAL,
  min_subtotal REAL NOT NULL DEFAULT 0,
  expires_ms INTEGER NOT NULL
);

-- Wallet: the simulated payment provider's wallets (a number not listed holds the default balance).
CREATE TABLE IF NOT EXISTS provider_wallets (
  wallet_number TEXT PRIMARY KEY,
  balance REAL NOT NULL
);

-- A transfer asked for and waiting for its code; the second step must repeat the same data.
CREATE TABLE IF NOT EXISTS wallet_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  sender_wallet TEXT NOT NULL,
  wallet_type INTEGER NOT NULL,
  amount REAL NOT NULL,
  purpose INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  done INTEGER NOT NULL DEFAULT 0
);

-- A completed transfer. Purpose 1 pays one order (order_id set when it is placed).
CREATE TABLE IF NOT EXISTS wallet_transfers (
  transaction_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  sender_wallet TEXT NOT NULL,
  wallet_type INTEGER NOT NULL,
  amount REAL NOT NULL,
  purpose INTEGER NOT NULL,
  created_ms INTEGER NOT NULL,
  order_id INTEGER UNIQUE
);

-- The customer's two balances with the service, as signed operations.
CREATE TABLE IF NOT EXISTS balance_operations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  account TEXT NOT NULL CHECK (account IN ('wallet', 'delivery')),
  amount REAL NOT NULL,
  order_id INTEGER,
  transaction_id TEXT,
  message TEXT NOT NULL DEFAULT '',
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS balance_operations_by_user ON balance_operations (user_id, account, id);

-- Orders: drivers, orders, their lines and reviews.
-- store_id: a driver kept for that store's orders (demo cases); NULL: any store of the city.
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities(id),
  store_id INTEGER REFERENCES stores(id),
  name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  -- Demo: the driver never completes a delivery (status 42).
  fails INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS orders (
  order_id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  address_id INTEGER REFERENCES addresses(address_id),
  -- 0 pickup, 1 delivery.
  order_type INTEGER NOT NULL,
  payment_type INTEGER NOT NULL,
  payment_transaction_id TEXT UNIQUE REFERENCES wallet_transfers(transaction_id),
  order_status INTEGER NOT NULL,
  driver_id INTEGER REFERENCES drivers(id),
  -- When the clock takes the next step, and when the running preparation or arrival ends.
  step_due_ms INTEGER NOT NULL,
  phase_due_ms INTEGER NOT NULL DEFAULT 0,
  finished_ms INTEGER NOT NULL DEFAULT 0,
  -- 1 once the order left the current orders (reviewed, or held long enough after it finished).
  closed INTEGER NOT NULL DEFAULT 0,
  subtotal REAL NOT NULL,
  custom_order_service_fee REAL NOT NULL,
  delivery_fee REAL NOT NULL,
  delivery_discount REAL NOT NULL,
  extra_discount REAL NOT NULL,
  coupon_code TEXT NOT NULL,
  coupon_discount REAL NOT NULL,
  quorvel_wallet REAL NOT NULL,
  total REAL NOT NULL,
  extra_notes TEXT NOT NULL,
  mobile_number2 TEXT NOT NULL,
  money_change TEXT NOT NULL,
  order_action_request TEXT NOT NULL,
  delivery_option TEXT NOT NULL,
  callback_flag INTEGER NOT NULL,
  parent_order INTEGER NOT NULL,
  -- The priced invoice rows as the checkout showed them (JSON).
  invoice TEXT NOT NULL,
  -- Folds a confirmation sent twice into one order.
  confirmation_key TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user ON orders (user_id, closed, order_id);
CREATE INDEX IF NOT EXISTS orders_by_key ON orders (confirmation_key, created_ms);
CREATE INDEX IF NOT EXISTS orders_due ON orders (closed, step_due_ms);
-- Open orders early enough for a second order of another store to ride along (new to preparing):
-- the check at the invoice seeks here instead of walking every open order of the customer.
CREATE INDEX IF NOT EXISTS orders_joinable ON orders (user_id, store_id) WHERE closed = 0 AND order_status >= 10 AND order_status <= 21;
-- The per-customer caps count a customer's unfinished orders and the orders of the last minute before
-- every order: both from an index, so a long order history costs nothing.
CREATE INDEX IF NOT EXISTS orders_unfinished ON orders (user_id) WHERE order_status <> 35 AND order_status < 40;
CREATE INDEX IF NOT EXISTS orders_by_user_time ON orders (user_id, created_ms);

CREATE TABLE IF NOT EXISTS order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(order_id),
  line_no INTEGER NOT NULL,
  menu_id INTEGER NOT NULL,
  custom_order_id INTEGER REFERENCES custom_orders(id),
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  item_price REAL NOT NULL,
  addons_total REAL NOT NULL,
  item_total REAL NOT NULL,
  -- The chosen add-ons and options as "+label" texts ('' when none).
  item_addons TEXT NOT NULL,
  item_options TEXT NOT NULL,
  item_note TEXT NOT NULL,
  -- The same choices by their ids (JSON lists), so the order can be made again from the menu.
  option_ids TEXT NOT NULL DEFAULT '[]',
  addon_ids TEXT NOT NULL DEFAULT '[]',
  PRIMARY KEY (order_id, line_no)
);

CREATE TABLE IF NOT EXISTS order_reviews (
  order_id INTEGER PRIMARY KEY REFERENCES orders(order_id),
  rating_store INTEGER NOT NULL,
  rating_driver INTEGER NOT NULL,
  review_store TEXT NOT NULL,
  review_driver TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);

-- The courier of a delivery on its way: the moves made from the store towards the address (0 at the
-- store … all of them at the address), when the last one was made, and the way's plan.
CREATE TABLE IF NOT EXISTS courier_moves (
  order_id INTEGER PRIMARY KEY REFERENCES orders(order_id),
  move INTEGER NOT NULL,
  moved_ms INTEGER NOT NULL,
  start_ms INTEGER NOT NULL,
  end_ms INTEGER NOT NULL
);

-- The realtime document order_user/{UserID}, as last written.
CREATE TABLE IF NOT EXISTS order_user (
  user_id INTEGER PRIMARY KEY REFERENCES users(UserID),
  active_order INTEGER NOT NULL,
  updated_ms INTEGER NOT NULL,
  -- The customer's latest change of an order's status (none before the first).
  latest_order_id INTEGER,
  latest_status INTEGER
);

-- A customer who must confirm the phone number before asking for help.
CREATE TABLE IF NOT EXISTS number_confirmations (
  user_id INTEGER PRIMARY KEY REFERENCES users(UserID),
  confirmed_ms INTEGER
);

-- Sessions of confirmed numbers: only a keyed hash of the secret is kept, never the secret itself.
CREATE TABLE IF NOT EXISTS sessions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  token_hash TEXT NOT NULL UNIQUE,
  created_ms INTEGER NOT NULL,
  last_used_ms INTEGER NOT NULL,
  ended_ms INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id);

-- Each wrong try of a capped code, so the caps span every code of the subject.
CREATE TABLE IF NOT EXISTS code_failures (
  id INTEGER PRIMARY KEY,
  purpose TEXT NOT NULL,
  subject TEXT NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_failures_by_subject ON code_failures (purpose, subject, at_ms);

-- Messages typed into the support chat page. The page has no customer of its own, so a message is
-- only a claim about an order (verified 0) and is never acted upon.
CREATE TABLE IF NOT EXISTS order_support_messages (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL,
  message TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  created_ms INTEGER NOT NULL
);

-- Money back: a paid order transfer that no order used (its time passed, or its order was refused)
-- is credited to the wallet balance once; the key is that guard.
CREATE TABLE IF NOT EXISTS transfer_credits (
  transaction_id TEXT PRIMARY KEY REFERENCES wallet_transfers(transaction_id),
  -- unused, refused or repeated (a confirmation sent again with another payment).
  reason TEXT NOT NULL,
  amount REAL NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS wallet_transfers_unused ON wallet_transfers (purpose, order_id, created_ms);

-- An order that ended without delivery (40 to 43) returns what the two balances paid for it, once.
CREATE TABLE IF NOT EXISTS order_refunds (
  order_id INTEGER PRIMARY KEY REFERENCES orders(order_id),
  wallet REAL NOT NULL,
  delivery REAL NOT NULL,
  -- The electronic-wallet transfer that paid the order, returned to the wallet balance.
  transfer REAL NOT NULL DEFAULT 0,
  created_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS balance_operations_by_order ON balance_operations (order_id);

-- The device (push token, system, app version) sent with an account check or a registration: bound
-- to the account only once a code of the number is confirmed, so typing a number takes nothing over.
CREATE TABLE IF NOT EXISTS pending_devices (
  PhoneNumber TEXT PRIMARY KEY,
  firebase_token TEXT NOT NULL,
  os TEXT NOT NULL,
  app_version TEXT NOT NULL,
  updated_ms INTEGER NOT NULL
);

-- The photos each customer sent, by size, for the cap on the bytes of an hour.
CREATE TABLE IF NOT EXISTS customer_uploads (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(UserID),
  bytes INTEGER NOT NULL,
  at_ms INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS customer_uploads_by_user ON customer_uploads (user_id, at_ms);
