import type { Database, Statement } from 'better-sqlite3'
import type { Catalogue } from './catalogue'
import type { CompetitionRow } from './rows'
import { kindOf } from './kinds/index'
import { localDay, localMonth } from './localDates'
import type { SportRecord } from './schemas'
import { spliceFlags, type FollowSets, type StoredSummary } from './splice'

/** A stored event as the feeds read it: its list record and what it is filed under. */
export interface FeedRow extends StoredSummary {
  sport_id: string
  start_time: number
}

const json = JSON.stringify

/**
 * The event feeds: the diary's month and Today's date. Answers are JSON text built from the
 * stored list records, so the events are never parsed on the way out.
 */
export class Feeds {
  private readonly month: Statement<[number, number, string, string, string, string], FeedRow>
  private readonly daySport: Statement<[string, number, number], FeedRow>
  private readonly dayCounts: Statement<[number, number], { sport_id: string; count: number }>

  constructor(
    db: Database,
    private readonly catalogue: Catalogue,
  ) {
    this.month = db.prepare(
      `SELECT sport_id, competition_id, home_id, away_id, start_time, summary FROM events
       WHERE start_time >= ? AND start_time < ?
         AND (competition_id IN (SELECT item_id FROM follows WHERE user_id = ? AND kind = 'competition')
           OR tour_id IN (SELECT item_id FROM follows WHERE user_id = ? AND kind = 'competition')
           OR home_id IN (SELECT item_id FROM follows WHERE user_id = ? AND kind = 'team')
           OR away_id IN (SELECT item_id FROM follows WHERE user_id = ? AND kind = 'team'))
       ORDER BY start_time, id`,
    )
    this.daySport = db.prepare(
      `SELECT sport_id, competition_id, home_id, away_id, start_time, summary FROM events
       WHERE sport_id = ? AND start_time >= ? AND start_time < ? ORDER BY start_time, id`,
    )
    this.dayCounts = db.prepare(
      `SELECT sport_id, count(*) AS count FROM events WHERE start_time >= ? AND start_time < ?
       GROUP BY sport_id`,
    )
  }

  /**
   * The events of the competitions and teams a user follows that start in [from, to) (unix
   * seconds), in start order; a golf round counts for each tour it belongs to.
   */
  followedEvents(userId: string, from: number, to: number): IterableIterator<FeedRow> {
    return this.month.iterate(from, to, userId, userId, userId, userId)
  }

  /** The month feed: the events of followed competitions and teams, one group per sport. */
  monthFeed(
    userId: string,
    follows: FollowSets,
    month: number,
    year: number,
    offset: number,
  ): string {
    const { from, to } = localMonth(month, year, offset)
    const bySport = new Map<string, string[]>()
    for (const row of this.followedEvents(userId, from, to)) {
      let list = bySport.get(row.sport_id)
      if (!list) bySport.set(row.sport_id, (list = []))
      list.push(spliceFlags(row, follows))
    }
    const groups: string[] = []
    for (const sport of this.catalogue.allSports()) {
      const events = bySport.get(sport.id)
      if (!events) continue
      groups.push(
        `{"id":${json(sport.id)},"slug":${json(sport.slug)},"name":${json(sport.name)},"events":[${events.join(',')}]}`,
      )
    }
    return `[${groups.join(',')}]`
  }

  /** The sports with events on a local date, with their counts, ordered by name. */
  todaySports(
    date: string,
    offset: number,
  ): Array<{ id: string; slug: string; name: string; count: number }> {
    const { from, to } = localDay(date, offset)
    const counts = new Map(this.dayCounts.all(from, to).map((row) => [row.sport_id, row.count]))
    return this.catalogue
      .allSports()
      .filter((sport) => sport.active && (counts.get(sport.id) ?? 0) > 0)
      .map((sport) => ({
        id: sport.id,
        slug: sport.slug,
        name: sport.name,
        count: counts.get(sport.id) ?? 0,
      }))
  }

  /** One sport's events of a local date: flat for the four sports of their own, else by area and competition. */
  todaySport(sportId: string, date: string, offset: number, follows: FollowSets): string {
    const sport = this.catalogue.sport(sportId)
    const { from, to } = localDay(date, offset)
    const rows = this.daySport.all(sportId, from, to)
    const head = `{"sport":${json({ id: sport.id, name: sport.name, slug: sport.slug })},"count":${rows.length},"date":${json(date)}`
    if (kindOf(sport.id).flatToday) {
      return `${head},"events":[${rows.map((row) => spliceFlags(row, follows)).join(',')}]}`
    }
    return `${head},"events":{"areas":[${this.areaGroups(sport, rows, follows).join(',')}]}}`
  }

  private areaGroups(sport: SportRecord, rows: FeedRow[], follows: FollowSets): string[] {
    const competitions = new Map(this.catalogue.competitionsOf(sport.id).map((c) => [c.id, c]))
    const byCompetition = new Map<string, FeedRow[]>()
    for (const row of rows) {
      let list = byCompetition.get(row.competition_id)
      if (!list) byCompetition.set(row.competition_id, (list = []))
      list.push(row)
    }
    const areas = new Map<string, { first: CompetitionRow; competitions: CompetitionRow[] }>()
    for (const id of byCompetition.keys()) {
      const competition = competitions.get(id)
      if (!competition) continue
      const area = areas.get(competition.area_id)
      if (area) area.competitions.push(competition)
      else areas.set(competition.area_id, { first: competition, competitions: [competition] })
    }
    return [...areas.values()]
      .sort((a, b) => a.first.area_name.localeCompare(b.first.area_name, 'en'))
      .map(({ first, competitions: list }) => {
        list.sort((a, b) => a.display_order - b.display_order || a.name.localeCompare(b.name, 'en'))
        let areaCount = 0
        const groups = list.map((c) => {
          const events = byCompetition.get(c.id) ?? []
          areaCount += events.length
          return `{"id":${json(c.id)},"name":${json(c.name)},"slug":${json(c.slug)},"is_preferenced":${follows.competitions.has(c.id)},"display_order":${c.display_order},"event_count":${events.length},"events":[${events.map((row) => spliceFlags(row, follows)).join(',')}]}`
        })
        return `{"id":${json(first.area_id)},"name":${json(first.area_name)},"slug":${json(first.area_slug)},"event_count":${areaCount},"competitions":[${groups.join(',')}]}`
      })
  }
}
