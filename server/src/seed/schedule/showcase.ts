import type { MatchDetail } from '../../sports/documents'
import { areaBySlug } from '../catalogue/areas'
import { competitionByKey } from '../catalogue/competitions'
import { clubId } from '../catalogue/clubs'
import { hexId } from '../ids'
import { DAY, MINUTE, dateKey, utcDayStart } from '../time'
import { revealMatch, writtenOutcome, type MatchInput } from '../match'
import { emptyEvent, type EventRow, type GenContext } from '../types'
import { side, sportId } from '../world'

interface Live {
  competition: string
  round: string
  home: string
  away: string
  /** Minutes since kick-off when the data is generated (negative: still to come). */
  elapsed: number
  /** A cup tie: level after normal time, it goes to extra time and then to penalties. */
  knockout?: boolean
  /** Its goals, at real minutes after kick-off: those before `elapsed` have fallen, the rest will. */
  goals: Array<[number, 'home' | 'away']>
  /** Its shoot-out, kick by kick, home side first. */
  kicks?: boolean[]
}

/**
 * Matches in play whenever the data is generated, so every live state has an example: the
 * second half, extra time and its break, a shoot-out, half-time, added time and a kick-off
 * still to come. Each plays on from there to the end of its story.
 */
const LIVE: Live[] = [
  {
    competition: 'club-friendlies',
    round: 'Friendlies 1',
    home: 'Real Madrid',
    away: 'Celtic',
    elapsed: 84,
    goals: [
      [20.5, 'home'],
      [40.2, 'away'],
      [75.4, 'home'],
      [100.3, 'away'],
    ],
  },
  {
    competition: 'fa-cup',
    round: 'Third Round Replay',
    home: 'Chelsea',
    away: 'Everton',
    elapsed: 135,
    knockout: true,
    goals: [
      [30.1, 'home'],
      [70.6, 'away'],
      [120.2, 'home'],
      [125.8, 'away'],
      [145.3, 'home'],
    ],
  },
  {
    competition: 'fa-cup',
    round: 'Third Round Replay',
    home: 'Leeds United',
    away: 'Sunderland',
    elapsed: 158,
    knockout: true,
    goals: [
      [121.4, 'home'],
      [140.9, 'away'],
    ],
    // 3-2 after the first five kicks; the home side wins it 5-3
    kicks: [true, true, true, true, true, false, true, true, true],
  },
  {
    competition: 'club-friendlies',
    round: 'Friendlies 1',
    home: 'Manchester United',
    away: 'Barcelona',
    elapsed: 55,
    goals: [
      [30.7, 'away'],
      [70.2, 'home'],
      [100.6, 'home'],
    ],
  },
  {
    competition: 'club-friendlies',
    round: 'Friendlies 1',
    home: 'Inter',
    away: 'Bayern München',
    elapsed: 46,
    goals: [
      [10.3, 'home'],
      [35.5, 'away'],
      [80.1, 'away'],
    ],
  },
  {
    competition: 'club-friendlies',
    round: 'Friendlies 1',
    home: 'Juventus',
    away: 'Napoli',
    elapsed: -40,
    goals: [[20.8, 'home']],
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
    const start = Math.floor(ctx.now / MINUTE) * MINUTE - live.elapsed * MINUTE
    const key = `live:${index}:${dateKey(ctx.now)}`
    const competition = competitionByKey('football', live.competition)
    const input: MatchInput = {
      key,
      sport: 'football',
      competitionId: competition.id,
      home: side(clubId('football', live.home)),
      away: side(clubId('football', live.away)),
      start,
      roundName: live.round,
      areaId: areaBySlug(competition.area).id,
      knockout: live.knockout,
    }
    const outcome = writtenOutcome(
      live.goals.map(([e, which]) => ({ e, side: which })),
      live.knockout ?? false,
      (live.kicks ?? []).map((scored, i) => ({ side: i % 2 ? 'away' : 'home', scored })),
    )
    const row = revealMatch(input, outcome, ctx)
    row.id = hexId('event', 'showcase', key)
    row.pinned = true
    ctx.decided?.set(row.id, { input, outcome })
    return row
  })

  // The derby: two days ahead, or two days back late in the month, so it stays in this month.
  const anchor = utcDayStart(ctx.now)
  const dayOfMonth = new Date(anchor * 1000).getUTCDate()
  const day = dayOfMonth <= 25 ? anchor + 2 * DAY : anchor - 2 * DAY
  const derby = footballRow(
    `derby:${dateKey(day)}`,
    'club-friendlies',
    DERBY.home,
    DERBY.away,
    day + 19 * 3600 + 30 * 60,
  )
  derby.round_name = 'Friendlies 1'
  if (day < anchor) {
    derby.status = 'Played'
    derby.home_score = 2
    derby.away_score = 2
    derby.has_lineups = true
  }
  return [...rows, derby]
}
