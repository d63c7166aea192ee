/*
 * Answers the diary's month and a local date's events, mostly as JSON text put together by hand.
 * The local month or date and its offset become a from/to range, the event repository gives the
 * rows or counts in that range, and the catalogue supplies names and the order of sports. The
 * user's follows come in last, spliced into the text of each row. The class keeps no state between
 * calls, and a caller must send the text as it is, since encoding it again would turn it into one
 * quoted string.
 */
import type { Catalogue } from './catalogue'
import type { EventRepository, FeedRow } from './events'
import type { CompetitionRow } from './rows'
import { kindOf } from './kinds/index'
import { localDay, localMonth } from './localDates'
import type { SportRecord } from './schemas'
import { spliceFlags, type FollowSets } from './splice'

const json = JSON.stringify

/**
 * The event feeds: the diary's month and Today's date. Answers are JSON text built from the
 * stored list records, so the events are never parsed on the way out.
 */
export class Feeds {
  constructor(
    private readonly events: EventRepository,
    private readonly catalogue: Catalogue,
  ) {}

  /** The month feed: the events of followed competitions and teams, one group per sport. */
  async monthFeed(
    userId: string,
    follows: FollowSets,
    month: number,
    year: number,
    offset: number,
  ): Promise<string> {
    const { from, to } = localMonth(month, year, offset)
    // Rows are gathered by sport before anything is written, so the rows of different sports may
    // arrive mixed; within a sport they keep the repository's order.
    const bySport = new Map<string, string[]>()
    for (const row of await this.events.followedBetween(userId, from, to)) {
      let list = bySport.get(row.sport_id)
      if (!list) bySport.set(row.sport_id, (list = []))
      list.push(spliceFlags(row, follows))
    }
    const groups: string[] = []
    // Walking the catalogue rather than the map puts the groups in the catalogue's order. A sport
    // without events gets no group, and a month without events answers "[]".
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
  async todaySports(
    date: string,
    offset: number,
  ): Promise<Array<{ id: string; slug: string; name: string; count: number }>> {
    const { from, to } = localDay(date, offset)
    const counts = await this.events.countsBySport(from, to)
    // Nothing is sorted here, so the order is the one allSports() gives. A sport missing from the
    // counts is taken as 0 and dropped, and an inactive sport is dropped even when it has events.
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
  async todaySport(
    sportId: string,
    date: string,
    offset: number,
    follows: FollowSets,
  ): Promise<string> {
    const sport = this.catalogue.sport(sportId)
    const { from, to } = localDay(date, offset)
    const rows = await this.events.ofSportBetween(sportId, from, to)
    // The head is left without its closing brace; both returns below add the "events" member and
    // close the object.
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
    // Areas are known only through their competitions, so the first competition met lends the
    // group its area's id, name and slug.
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
        // Equal display orders give 0, which falls through to the name: B (1), C (2) and A (2)
        // come out as B, A, C.
        list.sort((a, b) => a.display_order - b.display_order || a.name.localeCompare(b.name, 'en'))
        // Summed while the competitions are written, so the area's own text has to be built after
        // them: competitions of 3 and 2 events give 5.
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
