-- Times are ISO-8601 UTC texts; calendar days are YYYY-MM-DD texts.

CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE countries (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  mobile_code TEXT NOT NULL,
  currency_name TEXT NOT NULL,
  currency_code TEXT NOT NULL,
  currency_symbol TEXT NOT NULL
);

CREATE TABLE languages (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  code TEXT NOT NULL UNIQUE,
  dir TEXT NOT NULL CHECK (dir IN ('ltr', 'rtl')),
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE areas (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE vendors (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mobile_code TEXT,
  mobile TEXT,
  image TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);

CREATE TABLE managers (
  id INTEGER PRIMARY KEY,
  vendor_id INTEGER NOT NULL REFERENCES vendors (id),
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  mobile_code TEXT,
  mobile TEXT,
  image TEXT,
  country TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  state TEXT NOT NULL DEFAULT '',
  postal_code TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  assign_status INTEGER NOT NULL DEFAULT 1,
  two_factor_status INTEGER NOT NULL DEFAULT 0,
  two_factor_secret TEXT,
  -- Last accepted TOTP time step, so a code cannot be used twice.
  two_factor_last_step INTEGER NOT NULL DEFAULT 0,
  email_verified_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  deleted_at TEXT
);

CREATE TABLE sessions (
  id INTEGER PRIMARY KEY,
  manager_id INTEGER NOT NULL REFERENCES managers (id),
  token_hash TEXT NOT NULL UNIQUE,
  two_factor_pending INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  revoked_at TEXT
);
CREATE INDEX sessions_manager ON sessions (manager_id);

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  manager_id INTEGER NOT NULL REFERENCES managers (id),
  token_hash TEXT NOT NULL UNIQUE,
  code_hash TEXT NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  sent_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  verified_at TEXT,
  used_at TEXT
);
CREATE INDEX password_resets_manager ON password_resets (manager_id);

CREATE TABLE qr_links (
  token_hash TEXT PRIMARY KEY,
  manager_id INTEGER NOT NULL REFERENCES managers (id),
  expires_at TEXT NOT NULL
);

CREATE TABLE outbox (
  id INTEGER PRIMARY KEY,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE parlours (
  id INTEGER PRIMARY KEY,
  area_id INTEGER NOT NULL REFERENCES areas (id),
  vendor_id INTEGER NOT NULL REFERENCES vendors (id),
  manager_id INTEGER NOT NULL REFERENCES managers (id),
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  experience TEXT NOT NULL,
  speciality TEXT NOT NULL,
  contact TEXT NOT NULL,
  address TEXT NOT NULL,
  off_days TEXT NOT NULL,
  number_of_dates INTEGER NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  remarks TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  active_status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX parlours_manager ON parlours (manager_id);

CREATE TABLE schedules (
  id INTEGER PRIMARY KEY,
  parlour_id INTEGER NOT NULL REFERENCES parlours (id),
  from_time TEXT NOT NULL,
  to_time TEXT NOT NULL,
  max_client INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX schedules_parlour ON schedules (parlour_id);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  parlour_id INTEGER NOT NULL REFERENCES parlours (id),
  service_name TEXT NOT NULL,
  price TEXT NOT NULL
);
CREATE INDEX services_parlour ON services (parlour_id);

CREATE TABLE stuff (
  id INTEGER PRIMARY KEY,
  parlour_id INTEGER NOT NULL REFERENCES parlours (id),
  vendor_id INTEGER NOT NULL REFERENCES vendors (id),
  stuff_name TEXT NOT NULL,
  address TEXT NOT NULL,
  mobile TEXT NOT NULL,
  image TEXT NOT NULL DEFAULT '',
  status INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX stuff_parlour ON stuff (parlour_id);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL,
  lastname TEXT NOT NULL,
  username TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  mobile_code TEXT,
  mobile TEXT,
  image TEXT,
  address TEXT,
  status INTEGER NOT NULL DEFAULT 1,
  email_verified INTEGER NOT NULL DEFAULT 1,
  sms_verified INTEGER NOT NULL DEFAULT 0,
  kyc_verified INTEGER NOT NULL DEFAULT 0,
  last_login_at TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT
);

CREATE TABLE bookings (
  id INTEGER PRIMARY KEY,
  parlour_id INTEGER NOT NULL REFERENCES parlours (id),
  schedule_id INTEGER NOT NULL REFERENCES schedules (id),
  user_id INTEGER NOT NULL REFERENCES customers (id),
  vendor_id INTEGER NOT NULL REFERENCES vendors (id),
  stuff_id INTEGER REFERENCES stuff (id),
  payment_gateway_currency_id INTEGER,
  trx_id TEXT NOT NULL UNIQUE,
  booking_exp_seconds INTEGER NOT NULL DEFAULT 0,
  serial_number INTEGER NOT NULL,
  date TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  slug TEXT NOT NULL,
  total_charge TEXT NOT NULL,
  price TEXT NOT NULL,
  payable_price TEXT NOT NULL,
  gateway_payable_price TEXT,
  service TEXT NOT NULL,
  message TEXT,
  type TEXT NOT NULL,
  payment_currency TEXT,
  notes TEXT NOT NULL DEFAULT '',
  remark TEXT NOT NULL DEFAULT '',
  details TEXT,
  status INTEGER NOT NULL,
  reject_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX bookings_parlour ON bookings (parlour_id, created_at);
