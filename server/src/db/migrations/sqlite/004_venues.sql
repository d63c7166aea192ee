-- Venues: grounds, racecourses and arenas with the facts the pages show. The same name in one
-- sport is one venue, shared by a club's page and the events played there.
--   id                  24 hex digits, derived from the sport and the name
--   capacity            seats; latitude and longitude NULL where the place is not mapped
CREATE TABLE venues (
  id TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  city TEXT,
  capacity INTEGER NOT NULL,
  latitude REAL,
  longitude REAL
);

ALTER TABLE teams ADD COLUMN venue_id TEXT REFERENCES venues (id);
ALTER TABLE events ADD COLUMN venue_id TEXT REFERENCES venues (id);
