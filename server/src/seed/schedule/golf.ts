/*
 * Generates golf event rows for a time window from fixed tour calendars. Each tour walks the weeks
 * around the window, takes one tournament per week by cycling through its list, and emits a row
 * for each round that starts inside the window. Ids and the drawn winner depend on tour and week,
 * not on the clock, so a rerun with a later ctx.now yields the same events with their status moved
 * on and, once the week is over, the winner shown.
 */
import type { GolfDetail } from '../../sports/documents'
import { areaBySlug } from '../catalogue/areas'
import { competitionByKey } from '../catalogue/competitions'
import { hexId } from '../ids'
import { Rng } from '../random'
import { clock, DAY, HOUR, weekIndex, weekStart } from '../time'
import { emptyEvent, type EventRow, type GenContext } from '../types'
import { sportId } from '../world'

// name, host area, course, prize (USD), also counts for the PGA Tour
type Tournament = [string, string, string, number, boolean?]

/**
 * The position in a tournaments list decides the week it is played, so inserting or removing an
 * entry moves the others to different weeks, while row ids, built from week and round, stay as
 * they were. Changing a golfers list can likewise change who won past weeks. Each key must also
 * exist as a golf competition in the catalogue.
 */
const TOURS: Record<string, { first: string; tournaments: Tournament[]; golfers: string[] }> = {
  'pga-tour': {
    first: '13:00',
    tournaments: [
      ['The Sentry', 'united-states', 'Kapalua Plantation Course', 20000000],
      ['Sony Open in Hawaii', 'united-states', 'Waialae Country Club', 8700000],
      ['The American Express', 'united-states', 'PGA West', 8800000],
      ['Farmers Insurance Open', 'united-states', 'Torrey Pines', 9300000],
      ['AT&T Pebble Beach Pro-Am', 'united-states', 'Pebble Beach Golf Links', 20000000],
      ['WM Phoenix Open', 'united-states', 'TPC Scottsdale', 9200000],
      ['The Genesis Invitational', 'united-states', 'Riviera Country Club', 20000000],
      ['Arnold Palmer Invitational', 'united-states', 'Bay Hill', 20000000],
      ['The Players Championship', 'united-states', 'TPC Sawgrass', 25000000],
      ['The Masters', 'united-states', 'Augusta National', 21000000],
      ['RBC Canadian Open', 'canada', 'TPC Toronto', 9800000],
      ['The Open Championship', 'scotland', 'Royal Troon', 17000000, true],
    ],
    golfers: [
      'Scottie Scheffler',
      'Rory McIlroy',
      'Xander Schauffele',
      'Collin Morikawa',
      'Ludvig Åberg',
      'Viktor Hovland',
      'Hideki Matsuyama',
      'Tommy Fleetwood',
      'Justin Thomas',
      'Patrick Cantlay',
    ],
  },
  'dp-world-tour': {
    first: '08:00',
    tournaments: [
      ['Dubai Desert Classic', 'united-arab-emirates', 'Emirates Golf Club', 9000000],
      ['Qatar Masters', 'qatar', 'Doha Golf Club', 2500000],
      ['Kenya Open', 'kenya', 'Muthaiga Golf Club', 2750000],
      ['Italian Open', 'italy', 'Adriatic Golf Club', 3250000],
      ['BMW PGA Championship', 'england', 'Wentworth Club', 9000000],
      ['Irish Open', 'ireland', 'The K Club', 6000000],
      ['Genesis Scottish Open', 'scotland', 'The Renaissance Club', 9000000, true],
      ['Open de España', 'spain', 'Club de Campo Villa de Madrid', 2750000],
      ['Alfred Dunhill Links Championship', 'scotland', 'Old Course, St Andrews', 5000000],
      ['DP World Tour Championship', 'united-arab-emirates', 'Jumeirah Golf Estates', 10000000],
    ],
    golfers: [
      'Rory McIlroy',
      'Tyrrell Hatton',
      'Matt Fitzpatrick',
      'Shane Lowry',
      'Robert MacIntyre',
      'Nicolai Højgaard',
      'Rasmus Højgaard',
      'Thorbjørn Olesen',
      'Adrian Meronk',
      'Jon Rahm',
    ],
  },
  'lpga-tour': {
    first: '15:00',
    tournaments: [
      ['Tournament of Champions', 'united-states', 'Lake Nona', 2000000],
      ['Honda LPGA Thailand', 'thailand', 'Siam Country Club', 1700000],
      ['HSBC Women’s World Championship', 'singapore', 'Sentosa Golf Club', 1800000],
      ['Chevron Championship', 'united-states', 'The Club at Carlton Woods', 7900000],
      ['US Women’s Open', 'united-states', 'Erin Hills', 12000000],
      ['Evian Championship', 'france', 'Evian Resort Golf Club', 8000000],
      ['AIG Women’s Open', 'wales', 'Royal Porthcawl', 9750000],
      ['CME Group Tour Championship', 'united-states', 'Tiburón Golf Club', 11000000],
    ],
    golfers: [
      'Nelly Korda',
      'Lilia Vu',
      'Jeeno Thitikul',
      'Lydia Ko',
      'Hannah Green',
      'Ruoning Yin',
      'Céline Boutier',
      'Charley Hull',
      'Jin Young Ko',
      'Minjee Lee',
    ],
  },
}

/**
 * Length of one round's play, counted from the tour's first tee time: a 13:00 start is in play
 * until 23:00.
 */
const ROUND_HOURS = 10

/** Golf: one tournament a week per tour, four rounds from Thursday to Sunday. */
export function golfEvents(ctx: GenContext): EventRow<GolfDetail>[] {
  const rows: EventRow<GolfDetail>[] = []
  const pga = competitionByKey('golf', 'pga-tour')
  for (const [key, tour] of Object.entries(TOURS)) {
    const competition = competitionByKey('golf', key)
    // The week range is wider than the window; the check on each round's start trims both ends.
    for (let week = weekIndex(ctx.from) - 1; week <= weekIndex(ctx.to); week++) {
      const n = tour.tournaments.length
      // The double modulo keeps the index in range for negative weeks too, where % alone gives a
      // negative result. With 12 tournaments, week 25 gives index 1 and week -1 gives index 11.
      const [name, areaSlug, course, prize, coSanctioned] = tour.tournaments[((week % n) + n) % n]
      // Seeded by tour and week only, so all four rounds, and any later run, agree on the same
      // winner.
      const rng = new Rng('golf', competition.id, week)
      const winner = rng.pick(tour.golfers)
      const tours = [{ id: competition.id, name: competition.name }]
      // A co-sanctioned event on another tour also lists the PGA Tour. The key test stops the PGA
      // Tour's own flagged entry from listing it twice.
      const alsoPga = coSanctioned && key !== 'pga-tour'
      if (alsoPga) tours.push({ id: pga.id, name: pga.name })
      // Start of round 4, which is the same moment the loop below computes for it (2 + 4 = 6 days
      // after Monday).
      const finalStart = weekStart(week) + 6 * DAY + clock(tour.first)
      const finished = ctx.now >= finalStart + ROUND_HOURS * HOUR
      for (let round = 1; round <= 4; round++) {
        const start = weekStart(week) + (2 + round) * DAY + clock(tour.first)
        // The window is half-open and tested per round, so a week at its edge may contribute only
        // some of its rounds.
        if (start < ctx.from || start >= ctx.to) continue
        // The winner's key is left out altogether until the whole tournament is over, even on
        // rounds already played.
        const row = emptyEvent(
          {
            id: hexId('event', competition.id, week, round),
            sport_id: sportId('golf'),
            competition_id: competition.id,
            start_time: start,
            name,
          },
          {
            round_name: `Round ${round}`,
            tours,
            format: 'Stroke Play',
            scoring_system: 'Strokes',
            prize: { amount: prize, currency: 'USD' },
            ...(finished ? { winning_player: winner } : {}),
          },
        )
        row.tour_id = alsoPga ? pga.id : null
        row.area_id = areaBySlug(areaSlug).id
        row.round_name = `Round ${round}`
        row.venue_name = course
        // the last round's end also crowns the winner on every round of the week
        row.ends = finalStart + ROUND_HOURS * HOUR
        // The moments at which the values computed here change: the round starts, the round ends,
        // the winner appears. For a 13:00 tour, round 1 has Thursday 13:00, Thursday 23:00 and
        // Sunday 23:00; for round 4 the last two are equal.
        row.changesAt = [start, start + ROUND_HOURS * HOUR, row.ends]
        // Status follows this round's own end, not row.ends, so round 1 is already Played while
        // the tournament goes on.
        row.status =
          ctx.now < start ? 'Fixture' : ctx.now < start + ROUND_HOURS * HOUR ? 'Playing' : 'Played'
        rows.push(row)
      }
    }
  }
  return rows
}
