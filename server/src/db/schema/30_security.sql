-- Failed sign-ins, counted per phone and per address over a sliding window (swept when older).

CREATE TABLE IF NOT EXISTS sign_in_failures (
  id       INTEGER PRIMARY KEY,
  phone    TEXT NOT NULL,
  address  TEXT NOT NULL,
  at       INTEGER NOT NULL
);

CREATE INDEX IF NOT EXISTS sign_in_failures_phone ON sign_in_failures(phone, at);
CREATE INDEX IF NOT EXISTS sign_in_failures_address ON sign_in_failures(address, at);
CREATE INDEX IF NOT EXISTS sessions_expiry ON sessions(expires_at);
CREATE INDEX IF NOT EXISTS sms_codes_expiry ON sms_codes(expires_at);
