import { sql, type Insertable } from 'kysely'
import type { Database, Schema } from '../db'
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

/** Rows per INSERT: well inside both engines' limits on a statement's parameters. */
const BATCH = 400

type Table = keyof Schema

/**
 * Inserts rows in batches of several hundred per statement; on a key already stored it updates
 * the given columns (an upsert) or, without columns, leaves the stored row (INSERT OR IGNORE).
 */
async function insertBatched<T extends Table>(
  db: Database,
  table: T,
  rows: ReadonlyArray<Insertable<Schema[T]>>,
  conflict?: { key: string[]; update?: string[] },
): Promise<void> {
  // one statement may not touch a row twice in PostgreSQL: of rows with one key the last is
  // kept for an update and the first for an ignore, as row-by-row writes would leave it
  if (conflict) {
    const byKey = new Map<string, Insertable<Schema[T]>>()
    for (const row of rows) {
      const key = conflict.key
        .map((k) => String((row as Record<string, unknown>)[k]))
        .join('\u0000')
      if (conflict.update?.length || !byKey.has(key)) {
        byKey.delete(key)
        byKey.set(key, row)
      }
    }
    rows = [...byKey.values()]
  }
  for (let i = 0; i < rows.length; i += BATCH) {
    const batch = rows.slice(i, i + BATCH)
    // The table is one of ours; Kysely's generic insert cannot follow a table given as a type variable.
    const insert = db.q.insertInto(table as 'venues').values(batch as never)
    if (!conflict) {
      await insert.execute()
      continue
    }
    await insert
      .onConflict((oc) => {
        const target = oc.columns(conflict.key as never)
        if (!conflict.update?.length) return target.doNothing()
        return target.doUpdateSet(
          Object.fromEntries(
            conflict.update.map((column) => [column, sql.ref(`excluded.${column}`)]),
          ) as never,
        )
      })
      .execute()
  }
}

/** Adds or refreshes venues; a venue keeps its id, so what refers to it stays valid. */
async function writeVenues(db: Database, venues: Iterable<Venue>): Promise<void> {
  await insertBatched(
    db,
    'venues',
    [...venues].map((v) => ({
      id: v.id,
      name: v.name,
      city: v.city ?? null,
      capacity: v.capacity,
      latitude: v.latitude ?? null,
      longitude: v.longitude ?? null,
    })),
    { key: ['id'], update: ['name', 'city', 'capacity', 'latitude', 'longitude'] },
  )
}

/** Writes (or refreshes) the static catalogue; events must already be gone. */
export async function writeCatalogue(db: Database): Promise<void> {
  await insertBatched(
    db,
    'sports',
    SPORTS.map((s) => ({
      id: s.id,
      slug: s.slug,
      name: s.name,
      active: s.active ? 1 : 0,
      is_team: s.is_team ? 1 : 0,
    })),
    { key: ['id'], update: ['slug', 'name', 'active', 'is_team'] },
  )
  await insertBatched(
    db,
    'areas',
    AREAS.map((a) => ({ id: a.id, slug: a.slug, name: a.name })),
    { key: ['id'], update: ['slug', 'name'] },
  )
  await insertBatched(
    db,
    'competitions',
    COMPETITIONS.map((c) => ({
      id: c.id,
      sport_id: sportBySlug(c.sport).id,
      area_id: areaBySlug(c.area).id,
      name: c.name,
      slug: c.key,
      format: c.format,
      display_order: c.display_order,
      followable_area: FOLLOWABLE_AREA_SPORTS.has(c.sport) ? 1 : 0,
      info: JSON.stringify(racecourseInfo(c.key) ?? {}),
    })),
    {
      key: ['id'],
      update: [
        'sport_id',
        'area_id',
        'name',
        'slug',
        'format',
        'display_order',
        'followable_area',
        'info',
      ],
    },
  )

  const grounds = new Map<string, Venue>()
  for (const c of CLUBS) {
    if (c.venue) grounds.set(c.id, venueFor(c.venue, c.sport, c.area, c.city))
  }
  await writeVenues(db, grounds.values())

  const clubs = CLUBS.map((c) => {
    const player = c.venue === undefined
    const site = player ? null : `https://www.${c.slug.replace(/-/g, '')}.example`
    return {
      id: c.id,
      sport_id: sportBySlug(c.sport).id,
      area_id: areaBySlug(c.area).id,
      name: c.name,
      short_name: c.short_name,
      official_name: player ? c.name : officialName(c.name, c.sport),
      slug: c.slug,
      is_national: 0,
      city: c.city ?? null,
      founded: c.founded ?? null,
      venue_name: c.venue ?? null,
      venue_id: grounds.get(c.id)?.id ?? null,
      website: site,
      telephone: player ? null : telephone(c.id, c.area),
      email: player ? null : `info@${c.slug.replace(/-/g, '')}.example`,
      colour_primary: c.colours[0],
      colour_secondary: c.colours[1],
    }
  })
  const nationals = NATIONAL_TEAMS.map((t) => ({
    id: t.id,
    sport_id: sportBySlug(t.sportSlug).id,
    area_id: areaBySlug(t.nation.slug).id,
    name: t.nation.name,
    short_name: t.nation.name,
    official_name: `${t.nation.name} national team`,
    slug: `${t.nation.slug}-${t.sportSlug}`,
    is_national: 1,
    city: null,
    founded: null,
    venue_name: null,
    venue_id: null,
    website: null,
    telephone: null,
    email: null,
    colour_primary: '#ffffff',
    colour_secondary: '#000000',
  }))
  const teams = [...clubs, ...nationals]
  const { id: _id, ...columns } = teams[0]
  await insertBatched(db, 'teams', teams, { key: ['id'], update: Object.keys(columns) })

  await db.q.deleteFrom('competition_teams').execute()
  await insertBatched(
    db,
    'competition_teams',
    COMPETITIONS.flatMap((c) =>
      competitionSides(c).map((s) => ({ competition_id: c.id, team_id: s.id })),
    ),
    { key: ['competition_id', 'team_id'] },
  )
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
export async function writeEvents(
  db: Database,
  { rows, venues, moments = new Map() }: Omit<Generated, 'moments'> & Partial<Generated>,
): Promise<void> {
  await db.q.deleteFrom('events').execute()
  await db.q.deleteFrom('event_moments').execute()
  await writeVenues(db, venues.values())
  await insertBatched(
    db,
    'events',
    rows.map((row) => {
      const { pinned: _pinned, ends: _ends, changesAt: _changes, play: _play, ...columns } = row
      return {
        ...columns,
        has_lineups: row.has_lineups ? 1 : 0,
        detail: JSON.stringify(row.detail),
        summary: JSON.stringify(summaryOf(row)),
      }
    }),
  )
  // the day's moments: page facts only where they changed, as they are most of the bytes
  const changes: Array<Insertable<Schema['event_moments']>> = []
  for (const [eventId, list] of moments) {
    let detail = ''
    for (const { at, row } of list) {
      const next = JSON.stringify(row.detail)
      changes.push({
        event_id: eventId,
        at,
        status: row.status,
        period: row.period,
        minute: row.minute,
        minute_extra: row.minute_extra,
        home_score: row.home_score,
        away_score: row.away_score,
        home_extra: row.home_extra,
        away_extra: row.away_extra,
        home_aggregate: row.home_aggregate,
        away_aggregate: row.away_aggregate,
        home_penalties: row.home_penalties,
        away_penalties: row.away_penalties,
        has_lineups: row.has_lineups ? 1 : 0,
        summary: JSON.stringify(summaryOf(row)),
        detail: next === detail ? null : next,
      })
      detail = next
    }
  }
  await insertBatched(db, 'event_moments', changes)
  // clubs met only in friendlies still belong to the competition's teams (WHERE true parts the
  // SELECT from ON CONFLICT for SQLite's parser)
  await sql`INSERT INTO competition_teams (competition_id, team_id)
    SELECT competition_id, team_id FROM (
      SELECT competition_id, home_id AS team_id FROM events WHERE home_id IS NOT NULL
      UNION SELECT competition_id, away_id FROM events WHERE away_id IS NOT NULL
    ) AS sides WHERE true
    ON CONFLICT (competition_id, team_id) DO NOTHING`.execute(db.q)
}
