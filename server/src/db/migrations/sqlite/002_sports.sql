-- The sports data: a static catalogue (sports, areas, competitions, teams) and the generated
-- events, plus each user's follows. Ids are 24 lower-case hex digits; times of events are unix
-- seconds (UTC). Booleans are 0/1. Members that only one sport or one page needs live in JSON
-- columns, so the common columns stay few and indexed.

-- sports: the catalogue of GET "/".
--   id        fixed id of the sport (the sport colour table's ids)
--   slug      lower-case hyphenated key (style classes, icon img/sports/{slug}.png)
--   name      display name; lists of sports are ordered by it
--   active    0 hides the sport from the app
--   is_team   1 for team sports (offered in the add-team flow)
CREATE TABLE sports (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  active INTEGER NOT NULL CHECK (active IN (0, 1)),
  is_team INTEGER NOT NULL CHECK (is_team IN (0, 1))
);

-- areas: countries and regions ("europe", "world"), shared by every sport.
--   slug  picks the flag picture img/flags/{slug}.png
CREATE TABLE areas (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL
);

-- competitions: leagues and cups; also golf tours, horse-racing racecourses, motorsport
-- championships and the single UFC entry (whose id is the UFC sport's id). Followed by id.
--   area_id        where it belongs (a country, "europe", "world")
--   format         "Domestic league", "Domestic cup", "International cup", "International",
--                  "Tour", "Racecourse", "Championship", "Promotion"
--   display_order  orders competitions inside lists (ascending)
--   followable_area 1 when the sport's areas lookup lists the competition itself as an area
--                  (motorsport championships, golf tours, UFC)
--   info           JSON, sport-specific page data:
--                    racecourse: {venue:{name,city,owner?,opened?}, info:{description,surface,type,notable_races[]}}
--                    championship: {tables:{driver:[{position,driver:{name},points,first,second,third}],
--                                   constructors:[{position,team,points,wins,podiums}]}}
--                    tour: {} (rounds and winners are on the events)
--                    others: {}
CREATE TABLE competitions (
  id TEXT PRIMARY KEY,
  sport_id TEXT NOT NULL REFERENCES sports (id),
  area_id TEXT NOT NULL REFERENCES areas (id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  format TEXT NOT NULL,
  display_order INTEGER NOT NULL DEFAULT 0,
  followable_area INTEGER NOT NULL DEFAULT 0 CHECK (followable_area IN (0, 1)),
  info TEXT NOT NULL DEFAULT '{}'
);

CREATE INDEX competitions_sport_area ON competitions (sport_id, area_id);

-- teams: clubs, national teams and, for tennis, darts and poker, the players (matches there are
-- drawn as two sides). National teams carry the ids the app's flag map knows.
--   short_name, official_name  names for scoreboards and the team page heading
--   is_national  1 for national teams (their badge is the nation's flag)
--   city, founded, venue_name, website, telephone, email  team page facts; NULL when unknown
--   colour_primary, colour_secondary  badge colours ("#rrggbb")
CREATE TABLE teams (
  id TEXT PRIMARY KEY,
  sport_id TEXT NOT NULL REFERENCES sports (id),
  area_id TEXT NOT NULL REFERENCES areas (id),
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  official_name TEXT NOT NULL,
  slug TEXT NOT NULL,
  is_national INTEGER NOT NULL DEFAULT 0 CHECK (is_national IN (0, 1)),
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

-- competition_teams: which teams take part in which competition (the teams lookup, the tables).
CREATE TABLE competition_teams (
  competition_id TEXT NOT NULL REFERENCES competitions (id),
  team_id TEXT NOT NULL REFERENCES teams (id),
  PRIMARY KEY (competition_id, team_id)
);

CREATE INDEX competition_teams_team ON competition_teams (team_id);

-- events: every generated event, regenerated when the anchor day (meta) changes.
--   sport_id, competition_id  owner; competition_id of a UFC card is the UFC sport's id
--   tour_id          golf: a second tour the tournament also counts for (co-sanctioned), else NULL
--   area_id          where it takes place (flag of golf, motorsport and horse-racing rows)
--   home_id, away_id the two sides (team sports, tennis, darts, poker); NULL otherwise
--   start_time       unix seconds
--   status           "Fixture", "Playing", "Played", "Postponed", "Cancelled", "Suspended"
--   period, minute, minute_extra  live state while "Playing": football "1H", "HT", "2H", "ET",
--                    "EH", "PS"; ice hockey "P1".."P3"; basketball "Q1".."Q4"; rugby "1H", "HT",
--                    "2H"; cricket "1st Innings" / "Day N"; tennis "Set N"; darts, poker none
--   name             title: golf tournament, motorsport session, meeting name, UFC card; for
--                    two sides "{home} v {away}"
--   round_name, group_name  round or stage ("Regular Season", "Friendlies 1", "Round 3",
--                    "Semi-finals", golf "Round 1".."Round 4", motorsport Grand Prix), group
--   leg              1 or 2 in a two-legged tie, else NULL
--   home_score/away_score          score in normal time (NULL before the start); sets, legs
--                    or frames won in tennis, darts and poker
--   home_extra/away_extra          score after extra time or overtime, NULL when there was none
--   home_aggregate/away_aggregate  aggregate over both legs (second legs), else NULL
--   home_penalties/away_penalties  shoot-out penalties scored, else NULL
--   has_lineups      line-ups are stored in detail (football, recent and live matches)
--   venue_name       the ground, course, circuit or arena; tennis, darts, poker: the event
--   detail           JSON, the facts of the event page, one shape per sport kind (two sides,
--                    golf, horse racing, motorsport, UFC); the shapes are declared once in
--                    server/src/sports/documents.ts, which the seed writes and the pages read
--   summary          the list record the feeds serve (month, Today), as JSON text, with the
--                    user-dependent flags written as the placeholders "@C" (competition followed),
--                    "@H" / "@A" (home / away followed) and "@D" (both followed), always as the
--                    values of "is_preferenced" / "is_double_preference" — the routes splice
--                    true/false in without parsing (server/src/sports/splice.ts)
CREATE TABLE events (
  id TEXT PRIMARY KEY,
  sport_id TEXT NOT NULL REFERENCES sports (id),
  competition_id TEXT NOT NULL REFERENCES competitions (id),
  tour_id TEXT REFERENCES competitions (id),
  area_id TEXT REFERENCES areas (id),
  home_id TEXT REFERENCES teams (id),
  away_id TEXT REFERENCES teams (id),
  start_time INTEGER NOT NULL,
  status TEXT NOT NULL,
  period TEXT,
  minute INTEGER,
  minute_extra INTEGER,
  name TEXT NOT NULL,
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
  has_lineups INTEGER NOT NULL DEFAULT 0 CHECK (has_lineups IN (0, 1)),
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

-- follows: what each user follows. kind "competition" covers leagues, cups, tours, racecourses,
-- championships and UFC; item_id is a competitions or teams id (no foreign key: one column
-- serves both tables). Ids are stable, so follows survive a regeneration of the events.
CREATE TABLE follows (
  user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('competition', 'team')),
  item_id TEXT NOT NULL,
  sport_id TEXT NOT NULL REFERENCES sports (id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, kind, item_id)
);

-- meta: small facts about the generated data; "anchor_day" is the UTC day (YYYY-MM-DD) the
-- events were generated around, followed by "/" and the format they were stored in.
CREATE TABLE sports_meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
