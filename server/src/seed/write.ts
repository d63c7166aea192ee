/*
 * Writes the generated world into SQLite: first the static catalogue, then the events with their
 * venues and list summaries. Catalogue rows are upserted by id, while team memberships and events
 * are deleted and inserted afresh. `writeCatalogue` has to run before `writeEvents`, because it
 * empties `competition_teams`, and the event step then adds the teams that only turn up in
 * matches. Rows are written before those that carry their ids: sports and areas, then
 * competitions, then venues, then teams.
 */
import type { Database } from 'better-sqlite3'
import { NATIONAL_TEAMS } from './nationalTeams'
import { AREAS, areaBySlug } from './catalogue/areas'
import { CLUBS } from './catalogue/clubs'
import { COMPETITIONS, FOLLOWABLE_AREA_SPORTS } from './catalogue/competitions'
import { SPORTS, sportBySlug } from './catalogue/sports'
import type { Venue } from '../sports/documents'
import { venueFor } from './facts/venue'
import type { Generated } from './generate'
import { racecourseInfo } from './schedule/racing'
import { summaryOf } from './summary'
import { competitionSides } from './world'

/** Adds or refreshes venues; a venue keeps its id, so what refers to it stays valid. */
function writeVenues(db: Database, venues: Iterable<Venue>): void {
  const venue = db.prepare(
    `INSERT INTO venues (id, name, city, capacity, latitude, longitude) VALUES (?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET name = excluded.name, city = excluded.city, capacity = excluded.capacity,
       latitude = excluded.latitude, longitude = excluded.longitude`,
  )
  for (const v of venues) {
    // better-sqlite3 refuses to bind undefined, so absent optional values become null.
    venue.run(v.id, v.name, v.city ?? null, v.capacity, v.latitude ?? null, v.longitude ?? null)
  }
}

/** Writes (or refreshes) the static catalogue; events must already be gone. */
export function writeCatalogue(db: Database): void {
  // The upserts in this function never delete, so a sport, area, competition or team dropped from
  // the catalogue keeps its old row.
  const sport = db.prepare(
    `INSERT INTO sports (id, slug, name, active, is_team) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET slug = excluded.slug, name = excluded.name, active = excluded.active, is_team = excluded.is_team`,
  )
  // Booleans cannot be bound either, so flags are stored as 1 or 0.
  for (const s of SPORTS) sport.run(s.id, s.slug, s.name, s.active ? 1 : 0, s.is_team ? 1 : 0)

  const area = db.prepare(
    `INSERT INTO areas (id, slug, name) VALUES (?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET slug = excluded.slug, name = excluded.name`,
  )
  for (const a of AREAS) area.run(a.id, a.slug, a.name)

  const competition = db.prepare(
    `INSERT INTO competitions (id, sport_id, area_id, name, slug, format, display_order, followable_area, info)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET sport_id = excluded.sport_id, area_id = excluded.area_id, name = excluded.name,
       slug = excluded.slug, format = excluded.format, display_order = excluded.display_order,
       followable_area = excluded.followable_area, info = excluded.info`,
  )
  for (const c of COMPETITIONS) {
    // `followable_area` depends on the sport alone. `info` holds the racecourse facts as JSON, or
    // `{}` where there are none, so the column holds an object either way.
    competition.run(
      c.id,
      sportBySlug(c.sport).id,
      areaBySlug(c.area).id,
      c.name,
      c.key,
      c.format,
      c.display_order,
      FOLLOWABLE_AREA_SPORTS.has(c.sport) ? 1 : 0,
      JSON.stringify(racecourseInfo(c.key) ?? {}),
    )
  }

  // Keyed by club id, so the team rows below can look up their ground; when clubs share a venue,
  // the upsert absorbs the repeat.
  const grounds = new Map<string, Venue>()
  for (const c of CLUBS) {
    if (c.venue) grounds.set(c.id, venueFor(c.venue, c.sport, c.area, c.city))
  }
  writeVenues(db, grounds.values())

  const team = db.prepare(
    `INSERT INTO teams (id, sport_id, area_id, name, short_name, official_name, slug, is_national, city, founded,
       venue_name, venue_id, website, telephone, email, colour_primary, colour_secondary)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET sport_id = excluded.sport_id, area_id = excluded.area_id, name = excluded.name,
       short_name = excluded.short_name, official_name = excluded.official_name, slug = excluded.slug,
       is_national = excluded.is_national, city = excluded.city, founded = excluded.founded,
       venue_name = excluded.venue_name, venue_id = excluded.venue_id, website = excluded.website, telephone = excluded.telephone,
       email = excluded.email, colour_primary = excluded.colour_primary, colour_secondary = excluded.colour_secondary`,
  )
  for (const c of CLUBS) {
    // An entry without a venue is taken for a single player, who keeps the plain name as official
    // name and gets no website, telephone or email.
    const player = c.venue === undefined
    // Hyphens go, so `north-end` becomes `northend`; the `.example` ending is reserved and never
    // belongs to a real site.
    const site = player ? null : `https://www.${c.slug.replace(/-/g, '')}.example`
    team.run(
      c.id,
      sportBySlug(c.sport).id,
      areaBySlug(c.area).id,
      c.name,
      c.short_name,
      player ? c.name : officialName(c.name, c.sport),
      c.slug,
      0,
      c.city ?? null,
      c.founded ?? null,
      c.venue ?? null,
      grounds.get(c.id)?.id ?? null,
      site,
      player ? null : telephone(c.id, c.area),
      player ? null : `info@${c.slug.replace(/-/g, '')}.example`,
      c.colours[0],
      c.colours[1],
    )
  }
  for (const t of NATIONAL_TEAMS) {
    // The sport is part of the slug, as in `wales-football`, so one nation's teams in different
    // sports do not share a slug.
    team.run(
      t.id,
      sportBySlug(t.sportSlug).id,
      areaBySlug(t.nation.slug).id,
      t.nation.name,
      t.nation.name,
      `${t.nation.name} national team`,
      `${t.nation.slug}-${t.sportSlug}`,
      1,
      null,
      null,
      null,
      null,
      null,
      null,
      null,
      '#ffffff',
      '#000000',
    )
  }

  // Cleared first because the inserts below only add: a side taken out of a competition would
  // otherwise stay a member.
  db.prepare('DELETE FROM competition_teams').run()
  const member = db.prepare(
    'INSERT OR IGNORE INTO competition_teams (competition_id, team_id) VALUES (?, ?)',
  )
  for (const c of COMPETITIONS) for (const s of competitionSides(c)) member.run(c.id, s.id)
}

const UK = new Set(['england', 'scotland', 'wales', 'northern-ireland'])

/** British clubs get a number from the range set aside for fiction (020 7946 0000 to 0999). */
function telephone(id: string, area: string): string | null {
  if (!UK.has(area)) return null
  // Reads the first six id characters as hexadecimal: `0003e9` is 1001, modulo 1000 leaves 1,
  // padding makes `001`, and the number ends in 0001. The remainder stays below 1000, which keeps
  // the result within the reserved range, but two clubs may share a number.
  return `+44 20 7946 0${String(parseInt(id.slice(0, 6), 16) % 1000).padStart(3, '0')}`
}

function officialName(name: string, sport: string): string {
  if (sport !== 'football') return name
  // The markers count only as whole words in this exact case: `AFC Rovers` stays as it is,
  // `Rovers` becomes `Rovers FC`.
  return /\b(FC|AFC|SC|CF|SV|VfL|VfB|TSG|RB)\b/.test(name) ? name : `${name} FC`
}

/** Replaces every event with the given ones, with the venues they are played at. */
export function writeEvents(db: Database, { rows, venues }: Generated): void {
  db.prepare('DELETE FROM events').run()
  // Venues go in before the events, whose `venue_id` refers to them.
  writeVenues(db, venues.values())
  const insert = db.prepare(
    `INSERT INTO events (id, sport_id, competition_id, tour_id, area_id, home_id, away_id, start_time, status,
       period, minute, minute_extra, name, round_name, group_name, leg, home_score, away_score, home_extra,
       away_extra, home_aggregate, away_aggregate, home_penalties, away_penalties, has_lineups, venue_name,
       venue_id, detail, summary)
     VALUES (@id, @sport_id, @competition_id, @tour_id, @area_id, @home_id, @away_id, @start_time, @status,
       @period, @minute, @minute_extra, @name, @round_name, @group_name, @leg, @home_score, @away_score,
       @home_extra, @away_extra, @home_aggregate, @away_aggregate, @home_penalties, @away_penalties,
       @has_lineups, @venue_name, @venue_id, @detail, @summary)`,
  )
  for (const row of rows) {
    // `pinned` only steers the shaping of the schedule and has no column.
    const { pinned: _pinned, ...columns } = row
    // The later members replace those spread from the row: the flag becomes a number and `detail`
    // becomes JSON text. The summary is computed from the row at this moment, so a later change to
    // a stored event needs its summary rebuilt too.
    insert.run({
      ...columns,
      has_lineups: row.has_lineups ? 1 : 0,
      detail: JSON.stringify(row.detail),
      summary: JSON.stringify(summaryOf(row)),
    })
  }
  // clubs met only in friendlies still belong to the competition's teams
  db.prepare(
    `INSERT OR IGNORE INTO competition_teams (competition_id, team_id)
     SELECT competition_id, home_id FROM events WHERE home_id IS NOT NULL
     UNION SELECT competition_id, away_id FROM events WHERE away_id IS NOT NULL`,
  ).run()
}
