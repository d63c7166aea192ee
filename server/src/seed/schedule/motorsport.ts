import { areaBySlug } from '../catalogue/areas'
import { competitionByKey } from '../catalogue/competitions'
import { hexId } from '../ids'
import { Rng } from '../random'
import { clock, DAY, weekIndex, weekStart } from '../time'
import { emptyEvent, type EventRow, type GenContext } from '../types'
import { sportId } from '../world'

interface Circuit {
  round: string
  area: string
  name: string
  city: string
  length_km: number
  lap_record: string
  curves: { left: number; right: number }
  latitude: number
  longitude: number
}

const c = (
  round: string,
  area: string,
  name: string,
  city: string,
  length_km: number,
  lap_record: string,
  left: number,
  right: number,
  latitude: number,
  longitude: number,
): Circuit => ({
  round,
  area,
  name,
  city,
  length_km,
  lap_record,
  curves: { left, right },
  latitude,
  longitude,
})

const F1_ROUNDS: Circuit[] = [
  c(
    'Australian Grand Prix',
    'australia',
    'Albert Park Circuit',
    'Melbourne',
    5.278,
    '1:19.813',
    6,
    8,
    -37.8497,
    144.968,
  ),
  c(
    'Chinese Grand Prix',
    'china',
    'Shanghai International Circuit',
    'Shanghai',
    5.451,
    '1:32.238',
    7,
    9,
    31.3389,
    121.2197,
  ),
  c(
    'Japanese Grand Prix',
    'japan',
    'Suzuka Circuit',
    'Suzuka',
    5.807,
    '1:30.983',
    8,
    10,
    34.8431,
    136.541,
  ),
  c(
    'Bahrain Grand Prix',
    'bahrain',
    'Bahrain International Circuit',
    'Sakhir',
    5.412,
    '1:31.447',
    6,
    9,
    26.0325,
    50.5106,
  ),
  c(
    'Saudi Arabian Grand Prix',
    'saudi-arabia',
    'Jeddah Corniche Circuit',
    'Jeddah',
    6.174,
    '1:30.734',
    16,
    11,
    21.6319,
    39.1044,
  ),
  c(
    'Miami Grand Prix',
    'united-states',
    'Miami International Autodrome',
    'Miami',
    5.412,
    '1:29.708',
    8,
    11,
    25.958,
    -80.2389,
  ),
  c(
    'Monaco Grand Prix',
    'monaco',
    'Circuit de Monaco',
    'Monte Carlo',
    3.337,
    '1:12.909',
    7,
    12,
    43.7347,
    7.4206,
  ),
  c(
    'Spanish Grand Prix',
    'spain',
    'Circuit de Barcelona-Catalunya',
    'Montmeló',
    4.657,
    '1:16.330',
    5,
    9,
    41.57,
    2.2611,
  ),
  c(
    'Canadian Grand Prix',
    'canada',
    'Circuit Gilles Villeneuve',
    'Montreal',
    4.361,
    '1:13.078',
    6,
    8,
    45.5,
    -73.5228,
  ),
  c(
    'Austrian Grand Prix',
    'austria',
    'Red Bull Ring',
    'Spielberg',
    4.318,
    '1:05.619',
    3,
    7,
    47.2197,
    14.7647,
  ),
  c(
    'British Grand Prix',
    'great-britain',
    'Silverstone Circuit',
    'Silverstone',
    5.891,
    '1:27.097',
    8,
    10,
    52.0786,
    -1.0169,
  ),
  c(
    'Belgian Grand Prix',
    'belgium',
    'Circuit de Spa-Francorchamps',
    'Stavelot',
    7.004,
    '1:46.286',
    9,
    10,
    50.4372,
    5.9714,
  ),
  c(
    'Hungarian Grand Prix',
    'hungary',
    'Hungaroring',
    'Mogyoród',
    4.381,
    '1:16.627',
    6,
    8,
    47.5789,
    19.2486,
  ),
  c(
    'Dutch Grand Prix',
    'netherlands',
    'Circuit Zandvoort',
    'Zandvoort',
    4.259,
    '1:11.097',
    4,
    10,
    52.3888,
    4.5409,
  ),
  c(
    'Italian Grand Prix',
    'italy',
    'Autodromo Nazionale Monza',
    'Monza',
    5.793,
    '1:21.046',
    4,
    7,
    45.6156,
    9.2811,
  ),
  c(
    'Singapore Grand Prix',
    'singapore',
    'Marina Bay Street Circuit',
    'Singapore',
    4.94,
    '1:34.486',
    8,
    11,
    1.2914,
    103.864,
  ),
  c(
    'United States Grand Prix',
    'united-states',
    'Circuit of the Americas',
    'Austin',
    5.513,
    '1:36.169',
    11,
    9,
    30.1328,
    -97.6411,
  ),
  c(
    'Mexico City Grand Prix',
    'mexico',
    'Autódromo Hermanos Rodríguez',
    'Mexico City',
    4.304,
    '1:17.774',
    7,
    10,
    19.4042,
    -99.0907,
  ),
  c(
    'São Paulo Grand Prix',
    'brazil',
    'Autódromo José Carlos Pace',
    'São Paulo',
    4.309,
    '1:10.540',
    10,
    5,
    -23.7036,
    -46.6997,
  ),
  c(
    'Abu Dhabi Grand Prix',
    'united-arab-emirates',
    'Yas Marina Circuit',
    'Abu Dhabi',
    5.281,
    '1:26.103',
    7,
    9,
    24.4672,
    54.6031,
  ),
]

const MOTOGP_ROUNDS: Circuit[] = [
  c(
    'Qatar Grand Prix',
    'qatar',
    'Lusail International Circuit',
    'Lusail',
    5.38,
    '1:52.978',
    6,
    10,
    25.49,
    51.4542,
  ),
  c(
    'Grand Prix of the Americas',
    'united-states',
    'Circuit of the Americas',
    'Austin',
    5.513,
    '2:02.467',
    11,
    9,
    30.1328,
    -97.6411,
  ),
  c(
    'Spanish Grand Prix',
    'spain',
    'Circuito de Jerez',
    'Jerez de la Frontera',
    4.423,
    '1:37.449',
    5,
    8,
    36.7083,
    -6.0342,
  ),
  c(
    'French Grand Prix',
    'france',
    'Bugatti Circuit',
    'Le Mans',
    4.185,
    '1:31.778',
    5,
    9,
    47.9556,
    0.2075,
  ),
  c(
    'Italian Grand Prix',
    'italy',
    'Mugello Circuit',
    'Scarperia',
    5.245,
    '1:45.187',
    6,
    9,
    43.9975,
    11.3719,
  ),
  c(
    'Dutch TT',
    'netherlands',
    'TT Circuit Assen',
    'Assen',
    4.542,
    '1:32.500',
    6,
    12,
    52.9614,
    6.5236,
  ),
  c(
    'German Grand Prix',
    'germany',
    'Sachsenring',
    'Hohenstein-Ernstthal',
    3.671,
    '1:20.141',
    10,
    3,
    50.7917,
    12.6886,
  ),
  c(
    'British Grand Prix',
    'great-britain',
    'Silverstone Circuit',
    'Silverstone',
    5.9,
    '1:57.309',
    8,
    10,
    52.0786,
    -1.0169,
  ),
  c(
    'Japanese Grand Prix',
    'japan',
    'Mobility Resort Motegi',
    'Motegi',
    4.801,
    '1:43.198',
    6,
    8,
    36.5333,
    140.2275,
  ),
  c(
    'Australian Grand Prix',
    'australia',
    'Phillip Island Circuit',
    'Phillip Island',
    4.448,
    '1:27.765',
    7,
    5,
    -38.5,
    145.2308,
  ),
  c(
    'Valencia Grand Prix',
    'spain',
    'Circuit Ricardo Tormo',
    'Cheste',
    4.005,
    '1:29.401',
    9,
    5,
    39.4856,
    -0.6306,
  ),
]

// number, first name, last name, nation, team
type Driver = [number, string, string, string, string]

const F1_DRIVERS: Driver[] = [
  [1, 'Max', 'Verstappen', 'netherlands', 'Red Bull Racing'],
  [22, 'Yuki', 'Tsunoda', 'japan', 'Red Bull Racing'],
  [4, 'Lando', 'Norris', 'england', 'McLaren'],
  [81, 'Oscar', 'Piastri', 'australia', 'McLaren'],
  [16, 'Charles', 'Leclerc', 'monaco', 'Ferrari'],
  [44, 'Lewis', 'Hamilton', 'england', 'Ferrari'],
  [63, 'George', 'Russell', 'england', 'Mercedes'],
  [12, 'Kimi', 'Antonelli', 'italy', 'Mercedes'],
  [14, 'Fernando', 'Alonso', 'spain', 'Aston Martin'],
  [18, 'Lance', 'Stroll', 'canada', 'Aston Martin'],
  [23, 'Alexander', 'Albon', 'thailand', 'Williams'],
  [55, 'Carlos', 'Sainz', 'spain', 'Williams'],
  [10, 'Pierre', 'Gasly', 'france', 'Alpine'],
  [43, 'Franco', 'Colapinto', 'argentina', 'Alpine'],
  [31, 'Esteban', 'Ocon', 'france', 'Haas'],
  [87, 'Oliver', 'Bearman', 'england', 'Haas'],
  [27, 'Nico', 'Hülkenberg', 'germany', 'Sauber'],
  [5, 'Gabriel', 'Bortoleto', 'brazil', 'Sauber'],
  [30, 'Liam', 'Lawson', 'new-zealand', 'Racing Bulls'],
  [6, 'Isack', 'Hadjar', 'france', 'Racing Bulls'],
]

const MOTOGP_RIDERS: Driver[] = [
  [93, 'Marc', 'Márquez', 'spain', 'Ducati Lenovo'],
  [63, 'Francesco', 'Bagnaia', 'italy', 'Ducati Lenovo'],
  [73, 'Álex', 'Márquez', 'spain', 'Gresini Racing'],
  [49, 'Fabio', 'Di Giannantonio', 'italy', 'VR46 Racing'],
  [72, 'Marco', 'Bezzecchi', 'italy', 'Aprilia Racing'],
  [1, 'Jorge', 'Martín', 'spain', 'Aprilia Racing'],
  [37, 'Pedro', 'Acosta', 'spain', 'Red Bull KTM'],
  [33, 'Brad', 'Binder', 'south-africa', 'Red Bull KTM'],
  [20, 'Fabio', 'Quartararo', 'france', 'Monster Energy Yamaha'],
  [42, 'Álex', 'Rins', 'spain', 'Monster Energy Yamaha'],
  [36, 'Joan', 'Mir', 'spain', 'Honda HRC'],
  [10, 'Luca', 'Marini', 'italy', 'Honda HRC'],
]

interface Series {
  key: string
  phase: number
  rounds: Circuit[]
  drivers: Driver[]
  sessions: Array<[string, number, string, number]>
}

const SERIES: Series[] = [
  {
    key: 'formula-1',
    phase: 0,
    rounds: F1_ROUNDS,
    drivers: F1_DRIVERS,
    sessions: [
      ['Practice 1', 4, '11:30', 60],
      ['Practice 2', 4, '15:00', 60],
      ['Practice 3', 5, '10:30', 60],
      ['Qualifying', 5, '14:00', 60],
      ['Race', 6, '13:00', 120],
    ],
  },
  {
    key: 'motogp',
    phase: 1,
    rounds: MOTOGP_ROUNDS,
    drivers: MOTOGP_RIDERS,
    sessions: [
      ['Practice 1', 4, '08:45', 45],
      ['Practice 2', 4, '13:00', 60],
      ['Qualifying', 5, '09:50', 40],
      ['Sprint', 5, '13:00', 40],
      ['Race', 6, '12:00', 45],
    ],
  },
]

const POINTS = [25, 18, 15, 12, 10, 8, 6, 4, 2, 1]
const DNF_REASONS = ['Power unit', 'Collision', 'Gearbox', 'Hydraulics', 'Crash']

export interface Standings {
  driver: Array<{
    position: number
    driver: { name: string }
    points: number
    first: number
    second: number
    third: number
  }>
  constructors: Array<{
    position: number
    team: string
    points: number
    wins: number
    podiums: number
  }>
}

/** Classification of one session: every driver with a time, race retirements at the back. */
function classify(rng: Rng, series: Series, race: boolean) {
  const order = rng.shuffle(series.drivers)
  const retired = race ? rng.int(0, 2) : 0
  const base = race ? 5400 + rng.int(0, 600) : 85 + rng.int(0, 10)
  return order.map(([number, first_name, last_name, nation, team], index) => {
    const dnf = index >= order.length - retired
    const total = base + (race ? index * (2 + rng.next() * 6) : index * rng.next() * 0.4)
    return {
      position: index + 1,
      dnf,
      dnf_reason: dnf ? rng.pick(DNF_REASONS) : null,
      driver: { number, first_name, last_name, area: { slug: nation } },
      team,
      time: dnf
        ? { hours: null, minutes: null, seconds: null, milliseconds: null }
        : {
            hours: Math.floor(total / 3600),
            minutes: Math.floor((total % 3600) / 60),
            seconds: Math.floor(total % 60),
            milliseconds: Math.floor((total % 1) * 1000),
          },
    }
  })
}

/** Motorsport: a round every other week per championship, each with its sessions. */
export function motorsportEvents(ctx: GenContext): {
  rows: EventRow[]
  standings: Map<string, Standings>
} {
  const rows: EventRow[] = []
  const standings = new Map<string, Standings>()
  for (const series of SERIES) {
    const competition = competitionByKey('motorsport', series.key)
    const points = new Map<string, { points: number; places: number[]; team: string }>()
    for (let week = weekIndex(ctx.from) - 1; week <= weekIndex(ctx.to); week++) {
      if (((week % 2) + 2) % 2 !== series.phase) continue
      const n = series.rounds.length
      const circuit = series.rounds[((Math.floor(week / 2) % n) + n) % n]
      for (const [session, day, time, minutes] of series.sessions) {
        const start = weekStart(week) + day * DAY + clock(time)
        const rng = new Rng('session', competition.id, week, session)
        const resulted = ctx.now >= start + minutes * 60
        const race = session === 'Race'
        const times = resulted ? classify(rng, series, race || session === 'Sprint') : undefined
        if (race && times && start >= ctx.from && start < ctx.to) {
          times.forEach((entry, index) => {
            const name = `${entry.driver.first_name} ${entry.driver.last_name}`
            const tally = points.get(name) ?? { points: 0, places: [0, 0, 0], team: entry.team }
            if (!entry.dnf) tally.points += POINTS[index] ?? 0
            if (index < 3) tally.places[index]++
            points.set(name, tally)
          })
        }
        if (start < ctx.from || start >= ctx.to) continue
        const row = emptyEvent({
          id: hexId('event', competition.id, week, session),
          sport_id: sportId('motorsport'),
          competition_id: competition.id,
          start_time: start,
          name: session,
        })
        row.area_id = areaBySlug(circuit.area).id
        row.round_name = circuit.round
        row.venue_name = circuit.name
        row.status = resulted ? 'Played' : ctx.now >= start ? 'Playing' : 'Fixture'
        const winner =
          race && times ? `${times[0].driver.first_name} ${times[0].driver.last_name}` : undefined
        row.detail = {
          session_name: session,
          round_name: circuit.round,
          is_resulted: resulted,
          circuit: {
            name: circuit.name,
            city: circuit.city,
            length_km: circuit.length_km,
            lap_record: circuit.lap_record,
            curves: circuit.curves,
            latitude: circuit.latitude,
            longitude: circuit.longitude,
          },
          ...(times ? { times } : {}),
          ...(winner ? { winner } : {}),
        }
        rows.push(row)
      }
    }
    standings.set(competition.id, tally(series, points))
  }
  return { rows, standings }
}

function tally(
  series: Series,
  points: Map<string, { points: number; places: number[]; team: string }>,
): Standings {
  const drivers = series.drivers.map(([, first, last, , team]) => {
    const name = `${first} ${last}`
    const t = points.get(name) ?? { points: 0, places: [0, 0, 0], team }
    return { name, ...t }
  })
  drivers.sort(
    (a, b) => b.points - a.points || b.places[0] - a.places[0] || a.name.localeCompare(b.name),
  )
  const teams = new Map<string, { points: number; wins: number; podiums: number }>()
  for (const d of drivers) {
    const t = teams.get(d.team) ?? { points: 0, wins: 0, podiums: 0 }
    t.points += d.points
    t.wins += d.places[0]
    t.podiums += d.places[0] + d.places[1] + d.places[2]
    teams.set(d.team, t)
  }
  const constructors = [...teams.entries()].sort(
    (a, b) => b[1].points - a[1].points || a[0].localeCompare(b[0]),
  )
  return {
    driver: drivers.map((d, i) => ({
      position: i + 1,
      driver: { name: d.name },
      points: d.points,
      first: d.places[0],
      second: d.places[1],
      third: d.places[2],
    })),
    constructors: constructors.map(([team, t], i) => ({
      position: i + 1,
      team,
      points: t.points,
      wins: t.wins,
      podiums: t.podiums,
    })),
  }
}
