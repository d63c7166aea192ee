-- event_moments: what changes of an event in the course of the day, as its stored story reveals
-- it: from `at` (unix seconds) on, the event's row has these columns, this list record and,
-- where it changed since the moment before, these page facts (detail NULL: as before). Written
-- by the seed with the events; the server brings each event up to the latest moment "now" has
-- passed before it reads.
CREATE TABLE event_moments (
  event_id TEXT NOT NULL,
  at INTEGER NOT NULL,
  status TEXT NOT NULL,
  period TEXT,
  minute INTEGER,
  minute_extra INTEGER,
  home_score INTEGER,
  away_score INTEGER,
  home_extra INTEGER,
  away_extra INTEGER,
  home_aggregate INTEGER,
  away_aggregate INTEGER,
  home_penalties INTEGER,
  away_penalties INTEGER,
  has_lineups INTEGER NOT NULL DEFAULT 0 CHECK (has_lineups IN (0, 1)),
  summary TEXT NOT NULL,
  detail TEXT,
  PRIMARY KEY (event_id, at)
);
