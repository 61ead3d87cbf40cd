/**
 * The service's tables as SQLite writes them (the second schema step; postgresSchema.ts holds PostgreSQL's).
 * Money columns hold whole shillings. Times are ISO 8601 UTC text.
 */
export const SCHEMA = `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  phone TEXT NOT NULL UNIQUE,
  email TEXT UNIQUE COLLATE NOCASE,
  password_hash TEXT,
  role TEXT NOT NULL,
  kyc_status TEXT NOT NULL DEFAULT 'not_submitted',
  preferred_language TEXT NOT NULL DEFAULT 'sw',
  country_code TEXT NOT NULL DEFAULT 'tz',
  region TEXT,
  is_verified_expert INTEGER NOT NULL DEFAULT 0,
  expert_title TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE otp_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX otp_codes_phone ON otp_codes(phone, purpose);

CREATE TABLE kyc_submissions (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  id_type TEXT NOT NULL,
  id_number TEXT NOT NULL,
  full_name TEXT NOT NULL,
  address TEXT NOT NULL,
  region TEXT NOT NULL,
  district TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX kyc_submissions_user ON kyc_submissions(user_id);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  category_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price INTEGER NOT NULL CHECK (price >= 0),
  stock_quantity INTEGER NOT NULL CHECK (stock_quantity >= 0),
  unit TEXT NOT NULL,
  min_order INTEGER NOT NULL DEFAULT 1,
  is_available INTEGER NOT NULL DEFAULT 1,
  picture TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX products_listing ON products(created_at DESC, id DESC);
CREATE INDEX products_seller ON products(user_id);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  buyer_id INTEGER NOT NULL REFERENCES users(id),
  seller_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL,
  total INTEGER NOT NULL,
  delivery_address TEXT NOT NULL,
  delivery_phone TEXT NOT NULL,
  notes TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX orders_buyer ON orders(buyer_id, created_at DESC);
CREATE INDEX orders_seller ON orders(seller_id, created_at DESC);

CREATE TABLE order_items (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES products(id),
  product_name TEXT NOT NULL,
  unit TEXT NOT NULL,
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  unit_price INTEGER NOT NULL,
  subtotal INTEGER NOT NULL
);
CREATE INDEX order_items_order ON order_items(order_id);

CREATE TABLE escrows (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  reference TEXT NOT NULL UNIQUE,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  buyer_id INTEGER NOT NULL REFERENCES users(id),
  seller_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  currency TEXT NOT NULL DEFAULT 'TZS',
  status TEXT NOT NULL,
  payment_phone TEXT NOT NULL,
  refund_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX escrows_buyer ON escrows(buyer_id);
CREATE INDEX escrows_seller ON escrows(seller_id);

CREATE TABLE wallets (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  balance INTEGER NOT NULL DEFAULT 0 CHECK (balance >= 0),
  currency TEXT NOT NULL DEFAULT 'TZS'
);

CREATE TABLE wallet_transactions (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount INTEGER NOT NULL,
  kind TEXT NOT NULL,
  description TEXT NOT NULL,
  counterpart_phone TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX wallet_transactions_user ON wallet_transactions(user_id, id DESC);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX notifications_user ON notifications(user_id, id DESC);

CREATE TABLE forum_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  icon TEXT NOT NULL
);

CREATE TABLE forum_threads (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  category_id INTEGER NOT NULL REFERENCES forum_categories(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  region TEXT,
  view_count INTEGER NOT NULL DEFAULT 0,
  upvote_count INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX forum_threads_category ON forum_threads(category_id, created_at DESC);

CREATE TABLE forum_replies (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  thread_id INTEGER NOT NULL REFERENCES forum_threads(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX forum_replies_thread ON forum_replies(thread_id, id);

CREATE TABLE service_providers (
  id INTEGER PRIMARY KEY,
  business_name TEXT NOT NULL,
  service_type TEXT NOT NULL,
  region TEXT NOT NULL,
  rating REAL NOT NULL,
  phone TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE weather_reports (
  location TEXT PRIMARY KEY COLLATE NOCASE,
  available INTEGER NOT NULL,
  message TEXT,
  observed_days_ago INTEGER NOT NULL DEFAULT 0,
  current_conditions TEXT,
  forecast TEXT
);

CREATE TABLE market_prices (
  id INTEGER PRIMARY KEY,
  commodity TEXT NOT NULL,
  market TEXT NOT NULL,
  region TEXT NOT NULL,
  min_price INTEGER NOT NULL,
  max_price INTEGER NOT NULL,
  unit TEXT NOT NULL,
  price_date TEXT NOT NULL,
  source TEXT
);
CREATE INDEX market_prices_latest ON market_prices(commodity, market, price_date DESC);

CREATE TABLE input_registry (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  product_type TEXT NOT NULL,
  active_ingredient TEXT,
  registration_number TEXT UNIQUE,
  manufacturer TEXT,
  status TEXT NOT NULL,
  source TEXT NOT NULL
);

CREATE TABLE input_alerts (
  id INTEGER PRIMARY KEY,
  product_name TEXT NOT NULL,
  region TEXT NOT NULL,
  district TEXT,
  dealer_name TEXT,
  description TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE input_reports (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_name TEXT NOT NULL,
  dealer_name TEXT,
  region TEXT NOT NULL,
  description TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE drone_services (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL UNIQUE,
  description TEXT NOT NULL,
  price_per_acre INTEGER NOT NULL,
  duration TEXT NOT NULL
);

CREATE TABLE drone_bookings (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES drone_services(id),
  farm_location TEXT NOT NULL,
  farm_size_acres REAL NOT NULL,
  preferred_date TEXT,
  phone TEXT NOT NULL,
  notes TEXT,
  cost INTEGER NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE iot_sensors (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  battery INTEGER NOT NULL,
  location TEXT NOT NULL
);

CREATE TABLE iot_readings (
  id INTEGER PRIMARY KEY,
  sensor_id INTEGER NOT NULL REFERENCES iot_sensors(id) ON DELETE CASCADE,
  recorded_at TEXT NOT NULL,
  moisture REAL,
  temperature REAL,
  humidity REAL,
  ph REAL
);
CREATE INDEX iot_readings_sensor ON iot_readings(sensor_id, recorded_at DESC);

CREATE TABLE bot_conversations (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);

CREATE TABLE bot_messages (
  id INTEGER PRIMARY KEY,
  conversation_id INTEGER NOT NULL REFERENCES bot_conversations(id) ON DELETE CASCADE,
  role TEXT NOT NULL,
  text TEXT NOT NULL,
  topic TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX bot_messages_conversation ON bot_messages(conversation_id, id);

CREATE TABLE sms_outbox (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  user_id INTEGER REFERENCES users(id),
  phone TEXT NOT NULL,
  message TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX sms_outbox_user ON sms_outbox(user_id, created_at);
`;
