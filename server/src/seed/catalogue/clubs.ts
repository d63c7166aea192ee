/*
 * Turns compact tables of clubs and players into one flat list of uniform records. Each table goes
 * through clubs or players, which put the table's sport and competition keys on every row and
 * derive the slug and id from the name. The six football tables then pass together through
 * withChampionsLeague, which adds one more competition to chosen names, and everything is joined
 * in CLUBS. All of this runs once, when the module loads, so a table must be declared above CLUBS.
 * The order of the list is the order of the tables and of their rows.
 */
import { hexId } from '../ids'

/** A club (or, in tennis, darts and poker, a player): everything the data and the badges need. */
export interface ClubDef {
  /**
   * Derived by clubId from the sport and the name, never typed into a table. The catalogue test
   * wants 24 lower-case hex digits here, distinct not only among clubs but also from the ids of
   * sports, areas, national teams and competitions, apart from the one competition that shares its
   * sport's id.
   */
  id: string
  /**
   * The name in lower-case ASCII with hyphens. It is unique only together with the sport:
   * 'real-madrid' and 'barcelona' each occur twice, once in football and once in basketball. Code
   * that looks up a record by slug alone would find whichever of the two comes first, which is the
   * football one.
   */
  slug: string
  /**
   * The full name, with its accents and punctuation. It is more than a label: the slug and the id
   * are computed from it, and the Champions League set is matched against it letter for letter.
   * Renaming a club therefore touches all three, and a club in that set has to be renamed there as
   * well.
   */
  name: string
  /**
   * Written by hand in each row and used for nothing else here, so it can be changed without
   * moving the id or the slug. It need not be unique: 'Rangers' is short for a football club in
   * Glasgow and an ice hockey club in New York, and 'Leeds' serves both football and rugby league.
   */
  short_name: string
  /**
   * A sport slug as listed in SPORTS, given once per table and not per row. It does double duty:
   * it is part of the id, and it is the scope in which the competition keys are read. Moving a
   * table to another sport therefore changes every id in it and needs keys that exist under the
   * new sport.
   */
  sport: string
  /**
   * An area slug that areaBySlug must know, or it throws; the catalogue test tries each one. It is
   * the club's own area, not that of its competition: Swansea City and Wrexham are 'wales'
   * although they play in the 'championship', and Catalans Dragons are 'france' in the
   * 'super-league'. For a player it is the nation represented.
   */
  area: string
  /** Competition keys (of the club's sport) the club takes part in. */
  competitions: string[]
  /**
   * Present on clubs and absent on players, so a reader of the mixed list must allow for
   * undefined. It is display text, not a slug, and holds no link to the area table.
   */
  city?: string
  /**
   * Also absent on players. The name does not identify a ground: Inter and AC Milan share 'San
   * Siro', while 'Old Trafford' is a football ground in one table and a cricket ground in another,
   * and 'Allianz Stadium' is in Turin in one row and in Sydney in another. Compare the city as
   * well before treating two venues as one.
   */
  venue?: string
  /**
   * The year as a plain number. It is undefined for players, and for a club whose row gives 0, so
   * a reader never has to treat 0 as a year.
   */
  founded?: number
  /** Badge colours, "#rrggbb". */
  colours: [string, string]
}

// name, short name, area, city, ground, founded, colour, second colour
type Row = [string, string, string, string, string, number, string, string]

/**
 * Makes a slug in steps whose order matters. NFD splits an accented letter into its base letter
 * and a combining mark, and the marks are dropped, so 'é' ends as 'e'; without that step it would
 * count as a separator and become a hyphen. Lower-casing comes before the filter, which keeps only
 * a-z and 0-9. Each run of other characters becomes one hyphen, so at most one is left at either
 * end to trim. 'Brighton & Hove Albion' gives 'brighton-hove-albion' and '1. FC Köln' gives
 * '1-fc-koln'. A letter with no decomposition, such as 'ø', turns into a hyphen.
 */
function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
}

/**
 * The one place where a club's or player's id is formed, so that code holding only a sport and a
 * full name can ask for the same id as the record. The name must be the full one: 'Manchester
 * United' and its short form 'Man Utd' give different slugs and so different inputs. The sport
 * keeps namesakes apart: Real Madrid of football and Real Madrid of basketball differ only in that
 * argument.
 */
export function clubId(sport: string, name: string): string {
  // Hashing input is the slug, not the raw name, so accents, case and punctuation do not matter:
  // 'Atlético Madrid' and 'atletico madrid' both become 'atletico-madrid'. The other side of this
  // is that two names of one sport that reduce to the same slug would pass identical arguments,
  // and the catalogue test, which wants distinct ids, would fail. The leading 'team' is used for
  // players too, since they share this function.
  return hexId('team', sport, slugify(name))
}

/**
 * Expands one table into records. The sport and the competition keys come from the call and apply
 * to every row, so a club that plays in something its neighbours do not needs a table of its own
 * or a later step such as withChampionsLeague. The 'fa-cup' and 'league-cup' keys are passed with
 * both the 20-row and the 24-row English table, which gives each cup 44 sides. Rows keep their
 * order, and an empty table gives an empty list.
 */
function clubs(sport: string, competitions: string[], rows: Row[]): ClubDef[] {
  // The row is unpacked by position, and its first five entries are all strings, so the compiler
  // does not notice a city and a ground swapped in a table. Each record gets its own copy of the
  // competition list; with a shared array, a push on one club would show on the whole table. A
  // founding year of 0 becomes undefined, which lets a row leave the year out while still filling
  // its eight places. The key itself stays on the object, though JSON output drops it.
  return rows.map(([name, short_name, area, city, venue, founded, c1, c2]) => ({
    id: clubId(sport, name),
    slug: slugify(name),
    name,
    short_name,
    sport,
    area,
    competitions: [...competitions],
    city,
    venue,
    founded: founded || undefined,
    colours: [c1, c2],
  }))
}

// prettier-ignore
const PREMIER_LEAGUE: Row[] = [
  ['Arsenal', 'Arsenal', 'england', 'London', 'Emirates Stadium', 1886, '#ef0107', '#ffffff'],
  ['Aston Villa', 'Aston Villa', 'england', 'Birmingham', 'Villa Park', 1874, '#670e36', '#95bfe5'],
  ['AFC Bournemouth', 'Bournemouth', 'england', 'Bournemouth', 'Vitality Stadium', 1899, '#da291c', '#000000'],
  ['Brentford', 'Brentford', 'england', 'London', 'Gtech Community Stadium', 1889, '#e30613', '#ffffff'],
  ['Brighton & Hove Albion', 'Brighton', 'england', 'Brighton', 'Amex Stadium', 1901, '#0057b8', '#ffffff'],
  ['Burnley', 'Burnley', 'england', 'Burnley', 'Turf Moor', 1882, '#6c1d45', '#99d6ea'],
  ['Chelsea', 'Chelsea', 'england', 'London', 'Stamford Bridge', 1905, '#034694', '#ffffff'],
  ['Crystal Palace', 'Crystal Palace', 'england', 'London', 'Selhurst Park', 1905, '#1b458f', '#c4122e'],
  ['Everton', 'Everton', 'england', 'Liverpool', 'Hill Dickinson Stadium', 1878, '#003399', '#ffffff'],
  ['Fulham', 'Fulham', 'england', 'London', 'Craven Cottage', 1879, '#ffffff', '#000000'],
  ['Leeds United', 'Leeds', 'england', 'Leeds', 'Elland Road', 1919, '#ffffff', '#1d428a'],
  ['Liverpool', 'Liverpool', 'england', 'Liverpool', 'Anfield', 1892, '#c8102e', '#00b2a9'],
  ['Manchester City', 'Man City', 'england', 'Manchester', 'Etihad Stadium', 1880, '#6cabdd', '#1c2c5b'],
  ['Manchester United', 'Man Utd', 'england', 'Manchester', 'Old Trafford', 1878, '#da291c', '#fbe122'],
  ['Newcastle United', 'Newcastle', 'england', 'Newcastle upon Tyne', "St James' Park", 1892, '#241f20', '#ffffff'],
  ['Nottingham Forest', "Nott'm Forest", 'england', 'Nottingham', 'City Ground', 1865, '#dd0000', '#ffffff'],
  ['Sunderland', 'Sunderland', 'england', 'Sunderland', 'Stadium of Light', 1879, '#eb172b', '#ffffff'],
  ['Tottenham Hotspur', 'Tottenham', 'england', 'London', 'Tottenham Hotspur Stadium', 1882, '#ffffff', '#132257'],
  ['West Ham United', 'West Ham', 'england', 'London', 'London Stadium', 1895, '#7a263a', '#1bb1e7'],
  ['Wolverhampton Wanderers', 'Wolves', 'england', 'Wolverhampton', 'Molineux', 1877, '#fdb913', '#231f20'],
]

// prettier-ignore
const CHAMPIONSHIP: Row[] = [
  ['Birmingham City', 'Birmingham', 'england', 'Birmingham', "St Andrew's", 1875, '#0000ff', '#ffffff'],
  ['Blackburn Rovers', 'Blackburn', 'england', 'Blackburn', 'Ewood Park', 1875, '#009ee0', '#ffffff'],
  ['Bristol City', 'Bristol City', 'england', 'Bristol', 'Ashton Gate', 1894, '#e21a23', '#ffffff'],
  ['Charlton Athletic', 'Charlton', 'england', 'London', 'The Valley', 1905, '#d4021d', '#ffffff'],
  ['Coventry City', 'Coventry', 'england', 'Coventry', 'Coventry Building Society Arena', 1883, '#59cbe8', '#ffffff'],
  ['Derby County', 'Derby', 'england', 'Derby', 'Pride Park', 1884, '#ffffff', '#000000'],
  ['Hull City', 'Hull', 'england', 'Hull', 'MKM Stadium', 1904, '#f5a12d', '#000000'],
  ['Ipswich Town', 'Ipswich', 'england', 'Ipswich', 'Portman Road', 1878, '#0044a9', '#ffffff'],
  ['Leicester City', 'Leicester', 'england', 'Leicester', 'King Power Stadium', 1884, '#003090', '#fdbe11'],
  ['Middlesbrough', 'Middlesbrough', 'england', 'Middlesbrough', 'Riverside Stadium', 1876, '#e11b22', '#ffffff'],
  ['Millwall', 'Millwall', 'england', 'London', 'The Den', 1885, '#001d5e', '#ffffff'],
  ['Norwich City', 'Norwich', 'england', 'Norwich', 'Carrow Road', 1902, '#fff200', '#00a650'],
  ['Oxford United', 'Oxford', 'england', 'Oxford', 'Kassam Stadium', 1893, '#fff200', '#001d5e'],
  ['Portsmouth', 'Portsmouth', 'england', 'Portsmouth', 'Fratton Park', 1898, '#001489', '#ffffff'],
  ['Preston North End', 'Preston', 'england', 'Preston', 'Deepdale', 1880, '#ffffff', '#001d5e'],
  ['Queens Park Rangers', 'QPR', 'england', 'London', 'Loftus Road', 1882, '#1d5ba4', '#ffffff'],
  ['Sheffield United', 'Sheff Utd', 'england', 'Sheffield', 'Bramall Lane', 1889, '#ee2737', '#000000'],
  ['Sheffield Wednesday', 'Sheff Wed', 'england', 'Sheffield', 'Hillsborough', 1867, '#0e00f7', '#ffffff'],
  ['Southampton', 'Southampton', 'england', 'Southampton', "St Mary's Stadium", 1885, '#d71920', '#ffffff'],
  ['Stoke City', 'Stoke', 'england', 'Stoke-on-Trent', 'bet365 Stadium', 1863, '#e03a3e', '#ffffff'],
  ['Swansea City', 'Swansea', 'wales', 'Swansea', 'Swansea.com Stadium', 1912, '#ffffff', '#000000'],
  ['Watford', 'Watford', 'england', 'Watford', 'Vicarage Road', 1881, '#fbee23', '#ed2127'],
  ['West Bromwich Albion', 'West Brom', 'england', 'West Bromwich', 'The Hawthorns', 1878, '#122f67', '#ffffff'],
  ['Wrexham', 'Wrexham', 'wales', 'Wrexham', 'Racecourse Ground', 1864, '#d71920', '#ffffff'],
]

// prettier-ignore
const SCOTTISH_PREMIERSHIP: Row[] = [
  ['Aberdeen', 'Aberdeen', 'scotland', 'Aberdeen', 'Pittodrie Stadium', 1903, '#e4002b', '#ffffff'],
  ['Celtic', 'Celtic', 'scotland', 'Glasgow', 'Celtic Park', 1887, '#018749', '#ffffff'],
  ['Dundee', 'Dundee', 'scotland', 'Dundee', 'Dens Park', 1893, '#002d62', '#ffffff'],
  ['Dundee United', 'Dundee Utd', 'scotland', 'Dundee', 'Tannadice Park', 1909, '#f47920', '#000000'],
  ['Falkirk', 'Falkirk', 'scotland', 'Falkirk', 'Falkirk Stadium', 1876, '#002d62', '#ffffff'],
  ['Heart of Midlothian', 'Hearts', 'scotland', 'Edinburgh', 'Tynecastle Park', 1874, '#8a1538', '#ffffff'],
  ['Hibernian', 'Hibernian', 'scotland', 'Edinburgh', 'Easter Road', 1875, '#005000', '#ffffff'],
  ['Kilmarnock', 'Kilmarnock', 'scotland', 'Kilmarnock', 'Rugby Park', 1869, '#004b9b', '#ffffff'],
  ['Livingston', 'Livingston', 'scotland', 'Livingston', 'Almondvale Stadium', 1943, '#ffd200', '#000000'],
  ['Motherwell', 'Motherwell', 'scotland', 'Motherwell', 'Fir Park', 1886, '#ffb81c', '#7a2531'],
  ['Rangers', 'Rangers', 'scotland', 'Glasgow', 'Ibrox Stadium', 1872, '#1b458f', '#ffffff'],
  ['St Mirren', 'St Mirren', 'scotland', 'Paisley', 'St Mirren Park', 1877, '#000000', '#ffffff'],
]

// prettier-ignore
const LA_LIGA: Row[] = [
  ['Athletic Club', 'Athletic', 'spain', 'Bilbao', 'San Mamés', 1898, '#ee2523', '#ffffff'],
  ['Atlético Madrid', 'Atlético', 'spain', 'Madrid', 'Metropolitano', 1903, '#cb3524', '#272e61'],
  ['Barcelona', 'Barcelona', 'spain', 'Barcelona', 'Spotify Camp Nou', 1899, '#a50044', '#004d98'],
  ['Celta Vigo', 'Celta', 'spain', 'Vigo', 'Balaídos', 1923, '#8ac3ee', '#ffffff'],
  ['Deportivo Alavés', 'Alavés', 'spain', 'Vitoria-Gasteiz', 'Mendizorroza', 1921, '#0761af', '#ffffff'],
  ['Elche', 'Elche', 'spain', 'Elche', 'Martínez Valero', 1923, '#ffffff', '#05642c'],
  ['Espanyol', 'Espanyol', 'spain', 'Barcelona', 'RCDE Stadium', 1900, '#007fc8', '#ffffff'],
  ['Getafe', 'Getafe', 'spain', 'Getafe', 'Coliseum', 1983, '#005999', '#ffffff'],
  ['Girona', 'Girona', 'spain', 'Girona', 'Montilivi', 1930, '#cd2534', '#ffffff'],
  ['Levante', 'Levante', 'spain', 'Valencia', 'Ciutat de València', 1909, '#b4053f', '#00529f'],
  ['Mallorca', 'Mallorca', 'spain', 'Palma', 'Son Moix', 1916, '#e20613', '#000000'],
  ['Osasuna', 'Osasuna', 'spain', 'Pamplona', 'El Sadar', 1920, '#d91a21', '#0a346f'],
  ['Rayo Vallecano', 'Rayo', 'spain', 'Madrid', 'Estadio de Vallecas', 1924, '#ffffff', '#e53027'],
  ['Real Betis', 'Betis', 'spain', 'Seville', 'Benito Villamarín', 1907, '#0bb363', '#ffffff'],
  ['Real Madrid', 'Real Madrid', 'spain', 'Madrid', 'Santiago Bernabéu', 1902, '#ffffff', '#febe10'],
  ['Real Oviedo', 'Oviedo', 'spain', 'Oviedo', 'Carlos Tartiere', 1926, '#0d3b8c', '#ffffff'],
  ['Real Sociedad', 'Real Sociedad', 'spain', 'San Sebastián', 'Anoeta', 1909, '#0067b1', '#ffffff'],
  ['Sevilla', 'Sevilla', 'spain', 'Seville', 'Ramón Sánchez-Pizjuán', 1890, '#ffffff', '#d4021d'],
  ['Valencia', 'Valencia', 'spain', 'Valencia', 'Mestalla', 1919, '#ffffff', '#ee3524'],
  ['Villarreal', 'Villarreal', 'spain', 'Villarreal', 'Estadio de la Cerámica', 1923, '#ffe667', '#005187'],
]

// prettier-ignore
const BUNDESLIGA: Row[] = [
  ['Bayern München', 'Bayern', 'germany', 'Munich', 'Allianz Arena', 1900, '#dc052d', '#0066b2'],
  ['Borussia Dortmund', 'Dortmund', 'germany', 'Dortmund', 'Signal Iduna Park', 1909, '#fde100', '#000000'],
  ['Bayer Leverkusen', 'Leverkusen', 'germany', 'Leverkusen', 'BayArena', 1904, '#e32221', '#000000'],
  ['RB Leipzig', 'Leipzig', 'germany', 'Leipzig', 'Red Bull Arena', 2009, '#dd0741', '#ffffff'],
  ['Eintracht Frankfurt', 'Frankfurt', 'germany', 'Frankfurt', 'Deutsche Bank Park', 1899, '#e1000f', '#000000'],
  ['VfB Stuttgart', 'Stuttgart', 'germany', 'Stuttgart', 'MHPArena', 1893, '#ffffff', '#e32219'],
  ['SC Freiburg', 'Freiburg', 'germany', 'Freiburg', 'Europa-Park Stadion', 1904, '#000000', '#e2001a'],
  ['Borussia Mönchengladbach', 'Gladbach', 'germany', 'Mönchengladbach', 'Borussia-Park', 1900, '#000000', '#ffffff'],
  ['VfL Wolfsburg', 'Wolfsburg', 'germany', 'Wolfsburg', 'Volkswagen Arena', 1945, '#65b32e', '#ffffff'],
  ['1. FSV Mainz 05', 'Mainz', 'germany', 'Mainz', 'Mewa Arena', 1905, '#c3141e', '#ffffff'],
  ['TSG Hoffenheim', 'Hoffenheim', 'germany', 'Sinsheim', 'PreZero Arena', 1899, '#1961b5', '#ffffff'],
  ['Werder Bremen', 'Bremen', 'germany', 'Bremen', 'Weserstadion', 1899, '#1d9053', '#ffffff'],
  ['FC Augsburg', 'Augsburg', 'germany', 'Augsburg', 'WWK Arena', 1907, '#ba3733', '#46714d'],
  ['1. FC Union Berlin', 'Union Berlin', 'germany', 'Berlin', 'An der Alten Försterei', 1966, '#eb1923', '#ffffff'],
  ['1. FC Heidenheim', 'Heidenheim', 'germany', 'Heidenheim', 'Voith-Arena', 1846, '#e2001a', '#003b79'],
  ['FC St. Pauli', 'St. Pauli', 'germany', 'Hamburg', 'Millerntor-Stadion', 1910, '#624839', '#ffffff'],
  ['Hamburger SV', 'Hamburg', 'germany', 'Hamburg', 'Volksparkstadion', 1887, '#ffffff', '#0a3f86'],
  ['1. FC Köln', 'Köln', 'germany', 'Cologne', 'RheinEnergieStadion', 1948, '#ed1c24', '#ffffff'],
]

// prettier-ignore
const SERIE_A: Row[] = [
  ['Atalanta', 'Atalanta', 'italy', 'Bergamo', 'Gewiss Stadium', 1907, '#1e71b8', '#000000'],
  ['Bologna', 'Bologna', 'italy', 'Bologna', "Renato Dall'Ara", 1909, '#a21c26', '#1a2f48'],
  ['Cagliari', 'Cagliari', 'italy', 'Cagliari', 'Unipol Domus', 1920, '#a6192e', '#002350'],
  ['Como', 'Como', 'italy', 'Como', 'Giuseppe Sinigaglia', 1907, '#003e7e', '#ffffff'],
  ['Cremonese', 'Cremonese', 'italy', 'Cremona', 'Giovanni Zini', 1903, '#ed1c24', '#a6a6a6'],
  ['Fiorentina', 'Fiorentina', 'italy', 'Florence', 'Artemio Franchi', 1926, '#482e92', '#ffffff'],
  ['Genoa', 'Genoa', 'italy', 'Genoa', 'Luigi Ferraris', 1893, '#a6192e', '#002d62'],
  ['Hellas Verona', 'Verona', 'italy', 'Verona', "Marc'Antonio Bentegodi", 1903, '#002f6c', '#ffd100'],
  ['Inter', 'Inter', 'italy', 'Milan', 'San Siro', 1908, '#010e80', '#000000'],
  ['Juventus', 'Juventus', 'italy', 'Turin', 'Allianz Stadium', 1897, '#000000', '#ffffff'],
  ['Lazio', 'Lazio', 'italy', 'Rome', 'Stadio Olimpico', 1900, '#87d8f7', '#ffffff'],
  ['Lecce', 'Lecce', 'italy', 'Lecce', 'Via del Mare', 1908, '#ffd100', '#e30613'],
  ['AC Milan', 'Milan', 'italy', 'Milan', 'San Siro', 1899, '#fb090b', '#000000'],
  ['Napoli', 'Napoli', 'italy', 'Naples', 'Diego Armando Maradona', 1926, '#12a0d7', '#ffffff'],
  ['Parma', 'Parma', 'italy', 'Parma', 'Ennio Tardini', 1913, '#ffd200', '#1b3d8f'],
  ['Pisa', 'Pisa', 'italy', 'Pisa', 'Arena Garibaldi', 1909, '#000000', '#0060a9'],
  ['Roma', 'Roma', 'italy', 'Rome', 'Stadio Olimpico', 1927, '#8e1f2f', '#f0bc42'],
  ['Sassuolo', 'Sassuolo', 'italy', 'Sassuolo', 'Mapei Stadium', 1920, '#00a752', '#000000'],
  ['Torino', 'Torino', 'italy', 'Turin', 'Stadio Olimpico Grande Torino', 1906, '#8a1e03', '#ffffff'],
  ['Udinese', 'Udinese', 'italy', 'Udine', 'Bluenergy Stadium', 1896, '#000000', '#ffffff'],
]

// prettier-ignore
const NHL: Row[] = [
  ['Boston Bruins', 'Bruins', 'united-states', 'Boston', 'TD Garden', 1924, '#fcb514', '#000000'],
  ['Toronto Maple Leafs', 'Maple Leafs', 'canada', 'Toronto', 'Scotiabank Arena', 1917, '#00205b', '#ffffff'],
  ['Montréal Canadiens', 'Canadiens', 'canada', 'Montreal', 'Bell Centre', 1909, '#af1e2d', '#192168'],
  ['New York Rangers', 'Rangers', 'united-states', 'New York', 'Madison Square Garden', 1926, '#0038a8', '#ce1126'],
  ['Chicago Blackhawks', 'Blackhawks', 'united-states', 'Chicago', 'United Center', 1926, '#cf0a2c', '#000000'],
  ['Detroit Red Wings', 'Red Wings', 'united-states', 'Detroit', 'Little Caesars Arena', 1926, '#ce1126', '#ffffff'],
  ['Pittsburgh Penguins', 'Penguins', 'united-states', 'Pittsburgh', 'PPG Paints Arena', 1967, '#000000', '#fcb514'],
  ['Philadelphia Flyers', 'Flyers', 'united-states', 'Philadelphia', 'Wells Fargo Center', 1967, '#f74902', '#000000'],
  ['Edmonton Oilers', 'Oilers', 'canada', 'Edmonton', 'Rogers Place', 1972, '#041e42', '#ff4c00'],
  ['Vancouver Canucks', 'Canucks', 'canada', 'Vancouver', 'Rogers Arena', 1970, '#00205b', '#00843d'],
  ['Calgary Flames', 'Flames', 'canada', 'Calgary', 'Scotiabank Saddledome', 1972, '#c8102e', '#f1be48'],
  ['Colorado Avalanche', 'Avalanche', 'united-states', 'Denver', 'Ball Arena', 1972, '#6f263d', '#236192'],
  ['Tampa Bay Lightning', 'Lightning', 'united-states', 'Tampa', 'Amalie Arena', 1992, '#002868', '#ffffff'],
  ['Florida Panthers', 'Panthers', 'united-states', 'Sunrise', 'Amerant Bank Arena', 1993, '#041e42', '#c8102e'],
  ['Vegas Golden Knights', 'Golden Knights', 'united-states', 'Las Vegas', 'T-Mobile Arena', 2017, '#b4975a', '#333f42'],
  ['Dallas Stars', 'Stars', 'united-states', 'Dallas', 'American Airlines Center', 1967, '#006847', '#8f8f8c'],
]

// prettier-ignore
const NBA: Row[] = [
  ['Boston Celtics', 'Celtics', 'united-states', 'Boston', 'TD Garden', 1946, '#007a33', '#ffffff'],
  ['New York Knicks', 'Knicks', 'united-states', 'New York', 'Madison Square Garden', 1946, '#006bb6', '#f58426'],
  ['Philadelphia 76ers', '76ers', 'united-states', 'Philadelphia', 'Wells Fargo Center', 1946, '#006bb6', '#ed174c'],
  ['Milwaukee Bucks', 'Bucks', 'united-states', 'Milwaukee', 'Fiserv Forum', 1968, '#00471b', '#eee1c6'],
  ['Chicago Bulls', 'Bulls', 'united-states', 'Chicago', 'United Center', 1966, '#ce1141', '#000000'],
  ['Cleveland Cavaliers', 'Cavaliers', 'united-states', 'Cleveland', 'Rocket Arena', 1970, '#860038', '#fdbb30'],
  ['Miami Heat', 'Heat', 'united-states', 'Miami', 'Kaseya Center', 1988, '#98002e', '#f9a01b'],
  ['Atlanta Hawks', 'Hawks', 'united-states', 'Atlanta', 'State Farm Arena', 1946, '#e03a3e', '#c1d32f'],
  ['Los Angeles Lakers', 'Lakers', 'united-states', 'Los Angeles', 'Crypto.com Arena', 1947, '#552583', '#fdb927'],
  ['LA Clippers', 'Clippers', 'united-states', 'Los Angeles', 'Intuit Dome', 1970, '#c8102e', '#1d428a'],
  ['Golden State Warriors', 'Warriors', 'united-states', 'San Francisco', 'Chase Center', 1946, '#1d428a', '#ffc72c'],
  ['Phoenix Suns', 'Suns', 'united-states', 'Phoenix', 'Mortgage Matchup Center', 1968, '#1d1160', '#e56020'],
  ['Denver Nuggets', 'Nuggets', 'united-states', 'Denver', 'Ball Arena', 1967, '#0e2240', '#fec524'],
  ['Dallas Mavericks', 'Mavericks', 'united-states', 'Dallas', 'American Airlines Center', 1980, '#00538c', '#b8c4ca'],
  ['Oklahoma City Thunder', 'Thunder', 'united-states', 'Oklahoma City', 'Paycom Center', 1967, '#007ac1', '#ef3b24'],
  ['San Antonio Spurs', 'Spurs', 'united-states', 'San Antonio', 'Frost Bank Center', 1967, '#c4ced4', '#000000'],
]

// prettier-ignore
const EUROLEAGUE: Row[] = [
  ['Real Madrid', 'Real Madrid', 'spain', 'Madrid', 'WiZink Center', 1931, '#ffffff', '#3e2b7e'],
  ['Barcelona', 'Barcelona', 'spain', 'Barcelona', 'Palau Blaugrana', 1926, '#a50044', '#004d98'],
  ['Olympiacos', 'Olympiacos', 'greece', 'Piraeus', 'Peace and Friendship Stadium', 1931, '#e2001a', '#ffffff'],
  ['Panathinaikos', 'Panathinaikos', 'greece', 'Athens', 'OAKA Altion', 1919, '#007941', '#ffffff'],
  ['Fenerbahçe', 'Fenerbahçe', 'turkey', 'Istanbul', 'Ülker Sports Arena', 1913, '#ffed00', '#163962'],
  ['Anadolu Efes', 'Efes', 'turkey', 'Istanbul', 'Sinan Erdem Dome', 1976, '#003b70', '#e30613'],
  ['Žalgiris', 'Žalgiris', 'lithuania', 'Kaunas', 'Žalgirio Arena', 1944, '#006233', '#ffffff'],
  ['Partizan', 'Partizan', 'serbia', 'Belgrade', 'Belgrade Arena', 1945, '#000000', '#ffffff'],
  ['Crvena zvezda', 'Zvezda', 'serbia', 'Belgrade', 'Belgrade Arena', 1945, '#e30613', '#ffffff'],
  ['Olimpia Milano', 'Milano', 'italy', 'Milan', 'Unipol Forum', 1936, '#e30613', '#ffffff'],
]

// prettier-ignore
const COUNTY_CHAMPIONSHIP: Row[] = [
  ['Surrey', 'Surrey', 'england', 'London', 'The Oval', 1845, '#1c2a5a', '#c9a227'],
  ['Somerset', 'Somerset', 'england', 'Taunton', 'Cooper Associates County Ground', 1875, '#000000', '#e30613'],
  ['Essex', 'Essex', 'england', 'Chelmsford', 'Cloudfm County Ground', 1876, '#0b2a6f', '#e30613'],
  ['Hampshire', 'Hampshire', 'england', 'Southampton', 'Utilita Bowl', 1863, '#00205b', '#f4c300'],
  ['Warwickshire', 'Warwickshire', 'england', 'Birmingham', 'Edgbaston', 1882, '#00205b', '#ffd100'],
  ['Nottinghamshire', 'Notts', 'england', 'Nottingham', 'Trent Bridge', 1841, '#00843d', '#ffd100'],
  ['Lancashire', 'Lancashire', 'england', 'Manchester', 'Old Trafford', 1864, '#d6001c', '#ffffff'],
  ['Yorkshire', 'Yorkshire', 'england', 'Leeds', 'Headingley', 1863, '#002f6c', '#ffd100'],
  ['Durham', 'Durham', 'england', 'Chester-le-Street', 'Seat Unique Riverside', 1882, '#00205b', '#ffd100'],
  ['Worcestershire', 'Worcs', 'england', 'Worcester', 'New Road', 1865, '#006341', '#000000'],
]

// prettier-ignore
const PREMIERSHIP_RUGBY: Row[] = [
  ['Bath', 'Bath', 'england', 'Bath', 'The Recreation Ground', 1865, '#0a2a6c', '#000000'],
  ['Bristol Bears', 'Bristol', 'england', 'Bristol', 'Ashton Gate', 1888, '#0c2340', '#e4002b'],
  ['Exeter Chiefs', 'Exeter', 'england', 'Exeter', 'Sandy Park', 1871, '#000000', '#ffffff'],
  ['Gloucester', 'Gloucester', 'england', 'Gloucester', 'Kingsholm', 1873, '#c8102e', '#000000'],
  ['Harlequins', 'Harlequins', 'england', 'London', 'Twickenham Stoop', 1866, '#5c2d91', '#00a651'],
  ['Leicester Tigers', 'Leicester', 'england', 'Leicester', 'Mattioli Woods Welford Road', 1880, '#00813e', '#c8102e'],
  ['Newcastle Red Bulls', 'Newcastle', 'england', 'Newcastle upon Tyne', 'Kingston Park', 1877, '#000000', '#db0a40'],
  ['Northampton Saints', 'Northampton', 'england', 'Northampton', 'cinch Stadium at Franklin’s Gardens', 1880, '#00543c', '#c9a227'],
  ['Sale Sharks', 'Sale', 'england', 'Manchester', 'Salford Community Stadium', 1861, '#0a2a6c', '#ffffff'],
  ['Saracens', 'Saracens', 'england', 'London', 'StoneX Stadium', 1876, '#000000', '#c8102e'],
]

// prettier-ignore
const SUPER_LEAGUE: Row[] = [
  ['Leeds Rhinos', 'Leeds', 'england', 'Leeds', 'Headingley', 1890, '#1c3f94', '#ffd100'],
  ['Hull FC', 'Hull', 'england', 'Hull', 'MKM Stadium', 1865, '#000000', '#ffffff'],
  ['Wigan Warriors', 'Wigan', 'england', 'Wigan', 'Brick Community Stadium', 1872, '#d71920', '#ffffff'],
  ['St Helens', 'St Helens', 'england', 'St Helens', 'Totally Wicked Stadium', 1873, '#ffffff', '#e30613'],
  ['Warrington Wolves', 'Warrington', 'england', 'Warrington', 'Halliwell Jones Stadium', 1876, '#002b5c', '#ffd100'],
  ['Catalans Dragons', 'Catalans', 'france', 'Perpignan', 'Stade Gilbert Brutus', 2000, '#ffd100', '#d71920'],
  ['Hull KR', 'Hull KR', 'england', 'Hull', 'Sewell Group Craven Park', 1882, '#ffffff', '#d71920'],
  ['Huddersfield Giants', 'Huddersfield', 'england', 'Huddersfield', 'Accu Stadium', 1864, '#7a1f3d', '#ffd100'],
  ['Castleford Tigers', 'Castleford', 'england', 'Castleford', 'The Jungle', 1926, '#f58220', '#000000'],
  ['Salford Red Devils', 'Salford', 'england', 'Salford', 'Salford Community Stadium', 1873, '#d71920', '#000000'],
  ['Leigh Leopards', 'Leigh', 'england', 'Leigh', 'Leigh Sports Village', 1878, '#d71920', '#ffffff'],
  ['Wakefield Trinity', 'Wakefield', 'england', 'Wakefield', 'DIY Kitchens Stadium', 1873, '#003d7c', '#d71920'],
]

// prettier-ignore
const NRL: Row[] = [
  ['Brisbane Broncos', 'Broncos', 'australia', 'Brisbane', 'Suncorp Stadium', 1987, '#6b2c91', '#fbb03b'],
  ['Melbourne Storm', 'Storm', 'australia', 'Melbourne', 'AAMI Park', 1997, '#632390', '#ffd100'],
  ['Penrith Panthers', 'Panthers', 'australia', 'Penrith', 'BlueBet Stadium', 1967, '#000000', '#e4002b'],
  ['Sydney Roosters', 'Roosters', 'australia', 'Sydney', 'Allianz Stadium', 1908, '#002b5c', '#e4002b'],
  ['South Sydney Rabbitohs', 'Rabbitohs', 'australia', 'Sydney', 'Accor Stadium', 1908, '#00843d', '#e4002b'],
  ['Parramatta Eels', 'Eels', 'australia', 'Parramatta', 'CommBank Stadium', 1947, '#006eb5', '#ffd100'],
  ['Canterbury-Bankstown Bulldogs', 'Bulldogs', 'australia', 'Sydney', 'Accor Stadium', 1935, '#00539f', '#ffffff'],
  ['Cronulla-Sutherland Sharks', 'Sharks', 'australia', 'Sydney', 'Ocean Protect Stadium', 1967, '#00a9d8', '#000000'],
]

// Players: the area is the nation they represent; city, ground and founding year do not apply.
type PlayerRow = [string, string, string, string, string]

/**
 * The counterpart of clubs for people, with the same id and slug rules, so a player can stand
 * wherever a side is expected and be looked up the same way. Rows are shorter by three places:
 * after the area come the two colours at once. As with clubs, the competition keys belong to the
 * whole table; the darts table passes two, so each of its players enters both the
 * 'premier-league-darts' and the 'world-darts-championship'. The two tennis tables share a sport,
 * so a name may occur in only one of them.
 */
function players(sport: string, competitions: string[], rows: PlayerRow[]): ClubDef[] {
  // City, venue and founded are not set at all here, so they read as undefined, and a test with
  // "in" tells a player from a club, whose record has the keys even when the year is undefined.
  // The competition list is copied for each player for the same reason as in clubs: no two records
  // may share one array. The surname form comes from the table and is not cut from the name, since
  // forms like 'de Minaur' have two words.
  return rows.map(([name, short_name, area, c1, c2]) => ({
    id: clubId(sport, name),
    slug: slugify(name),
    name,
    short_name,
    sport,
    area,
    competitions: [...competitions],
    colours: [c1, c2],
  }))
}

// prettier-ignore
const ATP: PlayerRow[] = [
  ['Jannik Sinner', 'Sinner', 'italy', '#0b6e4f', '#ffffff'],
  ['Carlos Alcaraz', 'Alcaraz', 'spain', '#aa151b', '#f1bf00'],
  ['Alexander Zverev', 'Zverev', 'germany', '#000000', '#dd0000'],
  ['Novak Djokovic', 'Djokovic', 'serbia', '#0c4076', '#c6363c'],
  ['Taylor Fritz', 'Fritz', 'united-states', '#3c3b6e', '#b22234'],
  ['Jack Draper', 'Draper', 'england', '#cf142b', '#ffffff'],
  ['Alex de Minaur', 'de Minaur', 'australia', '#00843d', '#ffcd00'],
  ['Casper Ruud', 'Ruud', 'norway', '#ba0c2f', '#00205b'],
  ['Holger Rune', 'Rune', 'denmark', '#c8102e', '#ffffff'],
  ['Daniil Medvedev', 'Medvedev', 'russia', '#0039a6', '#d52b1e'],
  ['Félix Auger-Aliassime', 'Auger-Aliassime', 'canada', '#d80621', '#ffffff'],
  ['Lorenzo Musetti', 'Musetti', 'italy', '#009246', '#ce2b37'],
  ['Ben Shelton', 'Shelton', 'united-states', '#b22234', '#3c3b6e'],
  ['Tommy Paul', 'Paul', 'united-states', '#002868', '#bf0a30'],
  ['Stefanos Tsitsipas', 'Tsitsipas', 'greece', '#0d5eaf', '#ffffff'],
  ['Hubert Hurkacz', 'Hurkacz', 'poland', '#dc143c', '#ffffff'],
]

// prettier-ignore
const WTA: PlayerRow[] = [
  ['Aryna Sabalenka', 'Sabalenka', 'belarus', '#c8313e', '#4aa657'],
  ['Iga Świątek', 'Świątek', 'poland', '#dc143c', '#ffffff'],
  ['Coco Gauff', 'Gauff', 'united-states', '#3c3b6e', '#b22234'],
  ['Elena Rybakina', 'Rybakina', 'kazakhstan', '#00afca', '#fec50c'],
  ['Jessica Pegula', 'Pegula', 'united-states', '#002868', '#bf0a30'],
  ['Jasmine Paolini', 'Paolini', 'italy', '#009246', '#ce2b37'],
  ['Qinwen Zheng', 'Zheng', 'china', '#de2910', '#ffde00'],
  ['Emma Raducanu', 'Raducanu', 'england', '#cf142b', '#ffffff'],
  ['Mirra Andreeva', 'Andreeva', 'russia', '#0039a6', '#ffffff'],
  ['Madison Keys', 'Keys', 'united-states', '#b22234', '#ffffff'],
  ['Ons Jabeur', 'Jabeur', 'tunisia', '#e70013', '#ffffff'],
  ['Paula Badosa', 'Badosa', 'spain', '#aa151b', '#f1bf00'],
  ['Karolína Muchová', 'Muchová', 'czech-republic', '#11457e', '#d7141a'],
  ['Elina Svitolina', 'Svitolina', 'ukraine', '#0057b7', '#ffd700'],
  ['Barbora Krejčíková', 'Krejčíková', 'czech-republic', '#d7141a', '#11457e'],
  ['Daria Kasatkina', 'Kasatkina', 'russia', '#d52b1e', '#ffffff'],
]

// prettier-ignore
const DARTS: PlayerRow[] = [
  ['Luke Littler', 'Littler', 'england', '#00a859', '#000000'],
  ['Luke Humphries', 'Humphries', 'england', '#ff8200', '#000000'],
  ['Michael van Gerwen', 'van Gerwen', 'netherlands', '#6ab023', '#000000'],
  ['Gerwyn Price', 'Price', 'wales', '#c8102e', '#000000'],
  ['Michael Smith', 'Smith', 'england', '#1d4f91', '#ffffff'],
  ['Nathan Aspinall', 'Aspinall', 'england', '#ffd100', '#000000'],
  ['Rob Cross', 'Cross', 'england', '#ffffff', '#c8102e'],
  ['Stephen Bunting', 'Bunting', 'england', '#0057b8', '#ffffff'],
  ['Gary Anderson', 'Anderson', 'scotland', '#005eb8', '#ffffff'],
  ['Peter Wright', 'Wright', 'scotland', '#00a651', '#ec008c'],
  ['Jonny Clayton', 'Clayton', 'wales', '#00ab39', '#ffffff'],
  ['Damon Heta', 'Heta', 'australia', '#00843d', '#ffcd00'],
  ['Danny Noppert', 'Noppert', 'netherlands', '#ff6600', '#ffffff'],
  ['Gian van Veen', 'van Veen', 'netherlands', '#ff6600', '#000000'],
  ['Josh Rock', 'Rock', 'northern-ireland', '#7b2d8e', '#ffffff'],
  ['Dimitri Van den Bergh', 'Van den Bergh', 'belgium', '#fdda24', '#000000'],
]

// prettier-ignore
const POKER: PlayerRow[] = [
  ['Phil Ivey', 'Ivey', 'united-states', '#1f2937', '#fbbf24'],
  ['Daniel Negreanu', 'Negreanu', 'canada', '#b91c1c', '#ffffff'],
  ['Phil Hellmuth', 'Hellmuth', 'united-states', '#1e3a8a', '#ffffff'],
  ['Fedor Holz', 'Holz', 'germany', '#111827', '#dc2626'],
  ['Justin Bonomo', 'Bonomo', 'united-states', '#065f46', '#ffffff'],
  ['Stephen Chidwick', 'Chidwick', 'england', '#7c3aed', '#ffffff'],
  ['Bryn Kenney', 'Kenney', 'united-states', '#0f766e', '#ffffff'],
  ['Jason Koon', 'Koon', 'united-states', '#9a3412', '#ffffff'],
]

/** The first sixteen clubs also play the Champions League (by name, in football). */
const CHAMPIONS_LEAGUE = new Set([
  'Arsenal',
  'Liverpool',
  'Manchester City',
  'Chelsea',
  'Tottenham Hotspur',
  'Newcastle United',
  'Real Madrid',
  'Barcelona',
  'Atlético Madrid',
  'Bayern München',
  'Borussia Dortmund',
  'Bayer Leverkusen',
  'Inter',
  'Napoli',
  'Juventus',
  'Celtic',
])

/**
 * Adds the 'champions-league' key to the records whose name is in the set, and passes the others
 * through. The match is on the exact full name, accents included, and not on the slug: 'Atlético
 * Madrid' is found, 'Atletico Madrid' would not be, and a name that matches nothing is skipped
 * without an error. Only football records may be given to it, because the set does not look at the
 * sport. The basketball tables also hold a Real Madrid and a Barcelona, which would otherwise gain
 * a competition that is not one of theirs.
 */
function withChampionsLeague(rows: ClubDef[]): ClubDef[] {
  // A match is rebuilt with a new list and not changed in place; the rest are returned as the same
  // objects. The key goes at the end, so the league stays first: Arsenal ends with
  // 'premier-league', 'fa-cup', 'league-cup', 'champions-league', and Celtic with
  // 'scottish-premiership', 'champions-league'. There is no check for a key already present, so
  // running a list through twice would add it twice. Length and order are kept, and the id is
  // untouched, as competitions play no part in it.
  return rows.map((club) =>
    CHAMPIONS_LEAGUE.has(club.name)
      ? { ...club, competitions: [...club.competitions, 'champions-league'] }
      : club,
  )
}

/** Every club and player of the data; the badge pictures are drawn from this list. */
export const CLUBS: ClubDef[] = [
  ...withChampionsLeague([
    ...clubs('football', ['premier-league', 'fa-cup', 'league-cup'], PREMIER_LEAGUE),
    ...clubs('football', ['championship', 'fa-cup', 'league-cup'], CHAMPIONSHIP),
    ...clubs('football', ['scottish-premiership'], SCOTTISH_PREMIERSHIP),
    ...clubs('football', ['la-liga'], LA_LIGA),
    ...clubs('football', ['bundesliga'], BUNDESLIGA),
    ...clubs('football', ['serie-a'], SERIE_A),
  ]),
  ...clubs('ice-hockey', ['nhl'], NHL),
  ...clubs('basketball', ['nba'], NBA),
  ...clubs('basketball', ['euroleague'], EUROLEAGUE),
  ...clubs('cricket', ['county-championship'], COUNTY_CHAMPIONSHIP),
  ...clubs('rugby-union', ['premiership-rugby'], PREMIERSHIP_RUGBY),
  ...clubs('rugby-league', ['super-league'], SUPER_LEAGUE),
  ...clubs('rugby-league', ['nrl'], NRL),
  ...players('tennis', ['atp-tour'], ATP),
  ...players('tennis', ['wta-tour'], WTA),
  ...players('darts', ['premier-league-darts', 'world-darts-championship'], DARTS),
  ...players('poker', ['heads-up-championship'], POKER),
]
