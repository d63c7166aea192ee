-- Accounts, their sessions, password resets and the e-mail outbox.
-- Times are milliseconds since the epoch, taken from the real clock.

CREATE TABLE users (
  id TEXT PRIMARY KEY CHECK (length(id) = 24 AND id NOT GLOB '*[^0-9a-f]*'),
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  -- NULL for accounts made through Facebook that never set a password.
  password_hash TEXT,
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  email_notifications INTEGER NOT NULL DEFAULT 0 CHECK (email_notifications IN (0, 1)),
  facebook_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- Only the sha256 of a session token is kept, so a copy of the file signs nobody in.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  device_token TEXT,
  ip TEXT,
  latitude REAL,
  longitude REAL,
  created_at INTEGER NOT NULL
);

CREATE INDEX sessions_user_id ON sessions (user_id);

-- A reset is made for unknown addresses too (user_id NULL), so answers never tell who has an account.
CREATE TABLE password_resets (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT REFERENCES users (id) ON DELETE CASCADE,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);

CREATE INDEX password_resets_user_id ON password_resets (user_id);

-- E-mails waiting to be sent; with no mail transport configured they stay here.
CREATE TABLE outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  recipient TEXT NOT NULL,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  sent_at INTEGER
);
