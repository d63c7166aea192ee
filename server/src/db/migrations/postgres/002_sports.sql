-- The sports data (the columns are described in the SQLite migration of the same number).
-- Event times are unix seconds; flags 0 and 1; JSON columns hold their text. Names sort by
-- code point ("C"), as SQLite sorts them, so that lists come in one order on both engines.

CREATE TABLE sports (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT COLLATE "C" NOT NULL,
  active SMALLINT NOT NULL CHECK (active IN (0, 1)),
  is_team SMALLINT NOT NULL CHECK (is_team IN (0, 1))
);

CREATE TABLE areas (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT COLLATE "C" NOT NULL
);

CREATE TABLE competitions (
  id TEXT PRIMARY KEY,
  sport_id TEXT NOT NULL REFERENCES sports (id),
  area_id TEXT NOT NULL REFERENCES areas (id),
  name TEXT COLLATE "C" NOT NULL,
  slug TEXT NOT NULL,
  format TEXT NOT NULL,
  display_order INTEGER NOT NULL DEFAULT 0,
  followable_area SMALLINT NOT NULL DEFAULT 0 CHECK (followable_area IN (0, 1)),
  info TEXT NOT NULL DEFAULT '{}'
);

CREATE INDEX competitions_sport_area ON competitions (sport_id, area_id);

CREATE TABLE teams (
  id TEXT PRIMARY KEY,
  sport_id TEXT NOT NULL REFERENCES sports (id),
  area_id TEXT NOT NULL REFERENCES areas (id),
  name TEXT COLLATE "C" NOT NULL,
  short_name TEXT NOT NULL,
  official_name TEXT NOT NULL,
  slug TEXT NOT NULL,
  is_national SMALLINT NOT NULL DEFAULT 0 CHECK (is_national IN (0, 1)),
  city TEXT,
  founded INTEGER,
  venue_name TEXT,
  website TEXT,
  telephone TEXT,
  email TEXT,
  colour_primary TEXT NOT NULL,
  colour_secondary TEXT NOT NULL
);

CREATE INDEX teams_sport ON teams (sport_id);

CREATE TABLE competition_teams (
  competition_id TEXT NOT NULL REFERENCES competitions (id),
  team_id TEXT NOT NULL REFERENCES teams (id),
  PRIMARY KEY (competition_id, team_id)
);

CREATE INDEX competition_teams_team ON competition_teams (team_id);

CREATE TABLE events (
  id TEXT PRIMARY KEY,
  sport_id TEXT NOT NULL REFERENCES sports (id),
  competition_id TEXT NOT NULL REFERENCES competitions (id),
  tour_id TEXT REFERENCES competitions (id),
  area_id TEXT REFERENCES areas (id),
  home_id TEXT REFERENCES teams (id),
  away_id TEXT REFERENCES teams (id),
  start_time BIGINT NOT NULL,
  status TEXT NOT NULL,
  period TEXT,
  minute INTEGER,
  minute_extra INTEGER,
  name TEXT COLLATE "C" NOT NULL,
  round_name TEXT,
  group_name TEXT,
  leg INTEGER,
  home_score INTEGER,
  away_score INTEGER,
  home_extra INTEGER,
  away_extra INTEGER,
  home_aggregate INTEGER,
  away_aggregate INTEGER,
  home_penalties INTEGER,
  away_penalties INTEGER,
  has_lineups SMALLINT NOT NULL DEFAULT 0 CHECK (has_lineups IN (0, 1)),
  venue_name TEXT,
  detail TEXT NOT NULL DEFAULT '{}',
  summary TEXT NOT NULL
);

CREATE INDEX events_start_time ON events (start_time);
CREATE INDEX events_sport_start ON events (sport_id, start_time);
CREATE INDEX events_competition_start ON events (competition_id, start_time);
CREATE INDEX events_tour_start ON events (tour_id, start_time) WHERE tour_id IS NOT NULL;
CREATE INDEX events_home_start ON events (home_id, start_time);
CREATE INDEX events_away_start ON events (away_id, start_time);

CREATE TABLE follows (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('competition', 'team')),
  item_id TEXT NOT NULL,
  sport_id TEXT NOT NULL REFERENCES sports (id),
  created_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, kind, item_id)
);

CREATE TABLE sports_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
