-- Venues (described in the SQLite migration of the same number).
CREATE TABLE venues (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT,
  capacity INTEGER NOT NULL,
  latitude DOUBLE PRECISION,
  longitude DOUBLE PRECISION
);

ALTER TABLE teams ADD COLUMN venue_id TEXT REFERENCES venues (id);
ALTER TABLE events ADD COLUMN venue_id TEXT REFERENCES venues (id);
