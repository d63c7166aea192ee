/*
 * Produces a small set of football matches placed relative to the current time, so that certain
 * match states exist whenever the data is built. A table fixes how long ago each match kicked off
 * and what its clock and scores show, and the start time is worked back from that. One more match,
 * between the two clubs of the derby, is placed two days from today within the same month. All of
 * them go through one row builder, and the caller's window is not consulted.
 */
import type { MatchDetail } from '../../sports/documents'
import { areaBySlug } from '../catalogue/areas'
import { competitionByKey } from '../catalogue/competitions'
import { clubId } from '../catalogue/clubs'
import { hexId } from '../ids'
import { DAY, MINUTE, dateKey, utcDayStart } from '../time'
import { emptyEvent, type EventRow, type GenContext } from '../types'
import { side, sportId } from '../world'

/**
 * `elapsed` is real time and includes the breaks, while `minute` is the match clock, so a match 84
 * minutes after kick-off can stand at minute 67. The two are set by hand and have to agree.
 */
interface Live {
  competition: string
  round: string
  home: string
  away: string
  /** Minutes since kick-off (negative: still to come). */
  elapsed: number
  period: string | null
  minute: number | null
  minute_extra?: number
  score?: [number, number]
  /**
   * The total after extra time, not the goals scored in it: a 1-1 match with one more goal each
   * has [2, 2].
   */
  extra?: [number, number]
  penalties?: [number, number]
}

/** Matches in play whenever the data is generated, so every live state has an example. */
const LIVE: Live[] = [
  {
    competition: 'club-friendlies',
    round: 'Friendlies 1',
    home: 'Real Madrid',
    away: 'Celtic',
    elapsed: 84,
    period: '2H',
    minute: 67,
    score: [2, 1],
  },
  {
    competition: 'fa-cup',
    round: 'Third Round Replay',
    home: 'Chelsea',
    away: 'Everton',
    elapsed: 135,
    period: 'EH',
    minute: 105,
    score: [1, 1],
    extra: [2, 2],
  },
  {
    competition: 'fa-cup',
    round: 'Third Round Replay',
    home: 'Leeds United',
    away: 'Sunderland',
    elapsed: 158,
    period: 'PS',
    minute: 120,
    score: [0, 0],
    extra: [1, 1],
    penalties: [3, 2],
  },
  {
    competition: 'club-friendlies',
    round: 'Friendlies 1',
    home: 'Manchester United',
    away: 'Barcelona',
    elapsed: 55,
    period: 'HT',
    minute: 45,
    score: [0, 1],
  },
  {
    competition: 'club-friendlies',
    round: 'Friendlies 1',
    home: 'Inter',
    away: 'Bayern München',
    elapsed: 47,
    period: '1H',
    minute: 45,
    minute_extra: 2,
    score: [1, 1],
  },
  {
    competition: 'club-friendlies',
    round: 'Friendlies 1',
    home: 'Juventus',
    away: 'Napoli',
    elapsed: -40,
    period: null,
    minute: null,
  },
]

/** The two clubs the demo account follows, who meet this month whatever the day. */
export const DERBY = { home: 'Arsenal', away: 'Tottenham Hotspur' }

/**
 * Club names have to match the football catalogue, since the ids are derived from them. Status,
 * scores and round are left to the caller.
 */
function footballRow(
  key: string,
  competitionKey: string,
  homeName: string,
  awayName: string,
  start: number,
): EventRow<MatchDetail> {
  const competition = competitionByKey('football', competitionKey)
  const home = side(clubId('football', homeName))
  const away = side(clubId('football', awayName))
  const row = emptyEvent<MatchDetail>(
    {
      id: hexId('event', 'showcase', key),
      sport_id: sportId('football'),
      competition_id: competition.id,
      start_time: start,
      name: `${home.name} v ${away.name}`,
    },
    { attendance: 0, timeline: [] },
  )
  row.home_id = home.id
  row.away_id = away.id
  row.area_id = areaBySlug(competition.area).id
  // The match is placed at the home club's ground, or has no venue name if the club has none.
  row.venue_name = home.venue ?? null
  row.pinned = true
  return row
}

export function showcaseEvents(ctx: GenContext): EventRow<MatchDetail>[] {
  const rows = LIVE.map((live, index) => {
    // Cut to a whole minute so kick-offs carry no stray seconds: at 14:00:35, 84 minutes elapsed
    // gives 12:36:00. A negative value puts the start ahead of now.
    const start = Math.floor(ctx.now / MINUTE) * MINUTE - live.elapsed * MINUTE
    const row = footballRow(
      `live:${index}:${dateKey(ctx.now)}`,
      live.competition,
      live.home,
      live.away,
      start,
    )
    row.round_name = live.round
    row.has_lineups = true
    // A match still to come leaves here, before it could be given a status, period or score.
    if (live.elapsed < 0) return row
    row.status = 'Playing'
    row.period = live.period
    row.minute = live.minute
    row.minute_extra = live.minute_extra ?? null
    const [h, a] = live.score ?? [0, 0]
    row.home_score = h
    row.away_score = a
    // Left untouched for matches without extra time, so a missing stage is not shown as 0-0.
    if (live.extra) [row.home_extra, row.away_extra] = live.extra
    if (live.penalties) [row.home_penalties, row.away_penalties] = live.penalties
    return row
  })

  // The derby: two days ahead, or two days back late in the month, so it stays in this month.
  const anchor = utcDayStart(ctx.now)
  const dayOfMonth = new Date(anchor * 1000).getUTCDate()
  // Day 25 gives 27, which every month has; day 26 gives 24. Neither branch can cross a month
  // boundary.
  const day = dayOfMonth <= 25 ? anchor + 2 * DAY : anchor - 2 * DAY
  const derby = footballRow(
    `derby:${dateKey(day)}`,
    'club-friendlies',
    DERBY.home,
    DERBY.away,
    day + 19 * 3600 + 30 * 60,
  )
  derby.round_name = 'Friendlies 1'
  // Two days back, the 19:30 kick-off is more than a day old, so the match can be given its final
  // score.
  if (day < anchor) {
    derby.status = 'Played'
    derby.home_score = 2
    derby.away_score = 2
    derby.has_lineups = true
  }
  return [...rows, derby]
}
