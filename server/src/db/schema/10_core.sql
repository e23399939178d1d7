-- Organisations, accounts, sessions and the shipper-side records of the platform core.
-- Times are milliseconds since the epoch.

CREATE TABLE IF NOT EXISTS settings (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS organisations (
  id            INTEGER PRIMARY KEY,
  name          TEXT NOT NULL,
  code          TEXT NOT NULL UNIQUE,          -- organisation code
  account_type  INTEGER NOT NULL DEFAULT 16,   -- 16 shipper; 64 system organisation
  auth_status   INTEGER NOT NULL DEFAULT 2 CHECK (auth_status BETWEEN 1 AND 5),
                                               -- 1 authenticated, 2 not, 3 under review, 4 failed, 5 disabled
  auth_name     TEXT NOT NULL DEFAULT '',      -- company name as authenticated
  auth_remark   TEXT NOT NULL DEFAULT '',      -- reason of a failed authentication
  created_at    INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS accounts (
  id             INTEGER PRIMARY KEY,
  org_id         INTEGER NOT NULL REFERENCES organisations(id),
  phone          TEXT NOT NULL UNIQUE,
  name           TEXT NOT NULL DEFAULT '',
  password_hash  TEXT NOT NULL,                -- scrypt$N$r$p$salt$hash (hex)
  disabled       INTEGER NOT NULL DEFAULT 0,
  created_at     INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sessions (
  id             INTEGER PRIMARY KEY,
  account_id     INTEGER NOT NULL REFERENCES accounts(id),
  token_hash     TEXT NOT NULL UNIQUE,         -- sha256 of the token; the token itself is never stored
  terminal_type  TEXT NOT NULL DEFAULT '',
  created_at     INTEGER NOT NULL,
  expires_at     INTEGER NOT NULL,
  ended          INTEGER NOT NULL DEFAULT 0,   -- 0 live, 1 signed out, 2 replaced by a newer sign-in
  ended_at       INTEGER
);
CREATE INDEX IF NOT EXISTS sessions_account ON sessions(account_id);

CREATE TABLE IF NOT EXISTS sms_codes (
  id          INTEGER PRIMARY KEY,
  phone       TEXT NOT NULL,
  module      INTEGER NOT NULL,                -- 1 registration, 5 password reset, other: sign-in
  code        TEXT NOT NULL,
  created_at  INTEGER NOT NULL,
  expires_at  INTEGER NOT NULL,
  used        INTEGER NOT NULL DEFAULT 0,
  attempts    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS sms_codes_phone ON sms_codes(phone, created_at);

CREATE TABLE IF NOT EXISTS messages (
  id          INTEGER PRIMARY KEY,
  org_id      INTEGER NOT NULL REFERENCES organisations(id),
  title       TEXT NOT NULL,
  content     TEXT NOT NULL,
  kind        INTEGER NOT NULL DEFAULT 1,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_org ON messages(org_id, created_at);

CREATE TABLE IF NOT EXISTS message_reads (
  message_id  INTEGER NOT NULL REFERENCES messages(id),
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  read_at     INTEGER NOT NULL,
  PRIMARY KEY (message_id, account_id)
);

-- One carrier company's share of a goods source. Goods-side texts (units, addresses, goods, terms)
-- live on the goods source; the carrier side is kept here as agreed at the split.
CREATE TABLE IF NOT EXISTS carrier_orders (
  id                    INTEGER PRIMARY KEY,
  org_id                INTEGER NOT NULL REFERENCES organisations(id),   -- the shipper owning it
  goods_source_id       INTEGER NOT NULL,                                -- goods source it was split from
  order_number          TEXT NOT NULL,
  carrier_id            INTEGER,                                         -- carrier organisation (freight tables)
  carrier_company_name  TEXT NOT NULL DEFAULT '',
  carrier_org_code      TEXT NOT NULL DEFAULT '',
  carrier_member_id     INTEGER,                                         -- chosen carrier contact
  carrier_name          TEXT NOT NULL DEFAULT '',
  carrier_tel           TEXT NOT NULL DEFAULT '',
  status                INTEGER NOT NULL DEFAULT 0 CHECK (status BETWEEN 0 AND 5),
                        -- 0 待调度, 1 调度中, 2 调度完成, 3 已完结, 4 被拒绝, 5 已取消
  refused_remark        TEXT NOT NULL DEFAULT '',
  goods_weight          REAL NOT NULL DEFAULT 0,                         -- tonnes
  price_type            INTEGER NOT NULL DEFAULT 2,                      -- 1 per vehicle, 2 per tonne
  unit_price            REAL NOT NULL DEFAULT 0,
  remark                TEXT NOT NULL DEFAULT '',
  created_at            INTEGER NOT NULL,
  updated_at            INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS carrier_orders_org ON carrier_orders(org_id, status, id);
CREATE INDEX IF NOT EXISTS carrier_orders_source ON carrier_orders(goods_source_id);

CREATE TABLE IF NOT EXISTS auth_submissions (
  id          INTEGER PRIMARY KEY,
  org_id      INTEGER NOT NULL REFERENCES organisations(id),
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  payload     TEXT NOT NULL,                   -- JSON of the submitted fields
  status      INTEGER NOT NULL DEFAULT 3,      -- 3 under review, 1 approved, 4 failed
  remark      TEXT NOT NULL DEFAULT '',
  created_at  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS uploads (
  id          INTEGER PRIMARY KEY,
  org_id      INTEGER NOT NULL REFERENCES organisations(id),
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  file_name   TEXT NOT NULL UNIQUE,
  mime        TEXT NOT NULL,
  size        INTEGER NOT NULL,
  created_at  INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS feedback (
  id          INTEGER PRIMARY KEY,
  account_id  INTEGER NOT NULL REFERENCES accounts(id),
  contents    TEXT NOT NULL,
  created_at  INTEGER NOT NULL
);
