-- Private calendar feeds (described in the SQLite migration of the same number).
CREATE TABLE calendar_feeds (
  user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  secret TEXT NOT NULL UNIQUE,
  results SMALLINT NOT NULL DEFAULT 0 CHECK (results IN (0, 1)),
  created_at BIGINT NOT NULL,
  updated_at BIGINT NOT NULL
);

CREATE TABLE calendar_event_versions (
  event_id TEXT PRIMARY KEY,
  start_time BIGINT NOT NULL,
  called_off SMALLINT NOT NULL DEFAULT 0 CHECK (called_off IN (0, 1)),
  sequence INTEGER NOT NULL DEFAULT 0,
  modified_at BIGINT NOT NULL
);
