-- Private calendar feeds: one per user who asked for it, and what the feed last said of each event.

-- calendar_feeds: the user's feed address. The secret is 32 random bytes (base64url) and is the
-- only thing that opens the feed; it is kept as it is so that its owner can be shown the address
-- again, and it never reaches a log. A reset writes a new secret, so the old address dies at once.
--   results  1 when the feed gives scores and winners; spoiler-free (0) by default
CREATE TABLE calendar_feeds (
  user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  secret TEXT NOT NULL UNIQUE,
  results INTEGER NOT NULL DEFAULT 0 CHECK (results IN (0, 1)),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- calendar_event_versions: the start time each event had when a feed last showed it, and whether
-- it was called off, so that a moved start or a cancellation goes out with a higher SEQUENCE and a
-- new LAST-MODIFIED, as calendar apps expect. Shared by all feeds (an event is the same for
-- everyone). Times in ms, start in seconds.
CREATE TABLE calendar_event_versions (
  event_id TEXT PRIMARY KEY,
  start_time INTEGER NOT NULL,
  called_off INTEGER NOT NULL DEFAULT 0 CHECK (called_off IN (0, 1)),
  sequence INTEGER NOT NULL DEFAULT 0,
  modified_at INTEGER NOT NULL
);
