// The tutorial's pictures: simplified scenes of the screens each slide explains.
import { emblem } from '../logo'
import { badge, sportIcon, timelineIcon } from './pieces'
import { card, GREEN, icon, navBar, row, SPORT_COLOURS, svg, text, toggle, WIDTH } from './ui'

/**
 * Draws static mock-ups of app screens as SVG strings, one function per slide, with fixed sample
 * data and hand-set coordinates. Each function glues shape, icon and text fragments together and
 * hands them to svg(), which adds the background and the outer element at the shared width. Later
 * fragments paint over earlier ones, so backgrounds come before their contents. List slides
 * compute a top y per entry and pass it both to row() or card() and to the contents, because those
 * helpers don't shift their body. The picture heights are fixed, so longer lists need a taller
 * svg(). SLIDES exposes the functions by name.
 */
const GOLD = '#ffc107'

/**
 * The translate comes before the scale, so only the emblem's own coordinates are doubled: its
 * point (10, 10) lands at (140, 56).
 */
function welcome(): string {
  return svg(
    420,
    `<g transform="translate(120 36) scale(2)">${emblem(0, 0)}</g>` +
      text('Kivora', WIDTH / 2, 370, 64, { anchor: 'middle' }),
  )
}

function adding(): string {
  // Ring, disc and icon share the centre (WIDTH - 36, 28), halfway down the 56-high bar. The icon
  // is placed by its top left corner, hence WIDTH - 54 and 10 for a size of 36.
  const plus =
    `<circle cx="${WIDTH - 36}" cy="28" r="22" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 4"/>` +
    `<circle cx="${WIDTH - 36}" cy="28" r="15" fill="#fff"/>` +
    icon('plus-circle', WIDTH - 54, 10, 36, '#2196f3')
  const sports: Array<[string, string]> = [
    ['football', 'Football'],
    ['cricket', 'Cricket'],
    ['rugby-union', 'Rugby Union'],
    ['golf', 'Golf'],
  ]
  const rows = sports
    .map(([slug, name], i) => {
      // Rows are 50 high on a 58 pitch, leaving gaps of 8. The fourth starts at 284 and ends at
      // 334, inside the height of 350; a fifth would run past it.
      const y = 110 + i * 58
      return row(
        y,
        50,
        `<rect x="20" y="${y + 7}" width="36" height="36" rx="6" fill="${SPORT_COLOURS[slug][0]}"/>` +
          sportIcon(slug, 24, y + 11, 28) +
          text(name, 70, y + 32, 18) +
          icon('chevron-right', WIDTH - 52, y + 11, 28, '#bdbdbd'),
      )
    })
    .join('')
  return svg(
    350,
    navBar('My Teams', plus) + text('Select a sport', 20, 92, 16, { fill: GREEN }) + rows,
  )
}

function colours(): string {
  const days = ['M', 'T', 'W', 'T', 'F', 'S', 'S']
  // Keyed by day of the month; the order of the slugs is the order of the dots from left to right.
  // Each slug must exist in SPORT_COLOURS, or reading its colour throws.
  const dots: Record<number, string[]> = {
    2: ['football'],
    4: ['cricket', 'football'],
    6: ['rugby-union', 'golf', 'football'],
    7: ['football', 'horse-racing'],
    10: ['basketball'],
    13: ['football', 'motorsport', 'ice-hockey'],
    14: ['football', 'rugby-union'],
    17: ['ufc', 'cricket'],
    20: ['football', 'golf', 'horse-racing', 'rugby-union'],
    21: ['football'],
    24: ['basketball', 'ice-hockey'],
    27: ['football', 'cricket', 'motorsport'],
    28: ['rugby-union', 'football'],
  }
  const cw = (WIDTH - 24) / 7
  let cells = days
    .map((d, i) => text(d, 12 + cw * i + cw / 2, 106, 14, { anchor: 'middle', fill: '#bdbdbd' }))
    .join('')
  for (let day = 1; day <= 31; day++) {
    // Counts cells from the Monday of the first week, so day 1 gets index 2, the third column. Day
    // 20 gets 21, which is column 0 of the fourth week (row 3). Day 31 gets 32, whose cell ends at
    // y 372, within the 390 of the picture.
    const index = day + 1 // the month starts on a Wednesday
    const x = 12 + cw * (index % 7)
    const y = 116 + Math.floor(index / 7) * 52
    const selected = day === 20
    const ground = selected ? `fill="${GREEN}"` : 'fill="#000" fill-opacity="0.45"'
    cells +=
      `<rect x="${x + 2}" y="${y}" width="${cw - 4}" height="48" rx="6" ${ground}/>` +
      text(String(day), x + cw / 2, y + 22, 15, { anchor: 'middle' })
    // Days without an entry still get their cell, just no dots.
    const list = dots[day] ?? []
    list.forEach((slug, i) => {
      // Centres the group whatever its size, with 11 between dot centres: one dot sits at offset
      // 0, three at -11, 0 and 11, four at -16.5, -5.5, 5.5 and 16.5.
      const cx = x + cw / 2 + (i - (list.length - 1) / 2) * 11
      cells += `<circle cx="${cx}" cy="${y + 36}" r="4.5" fill="${SPORT_COLOURS[slug][0]}"/>`
    })
  }
  return svg(
    390,
    navBar('Diary') +
      icon('chevron-left', 20, 62, 26, '#fff') +
      text('December', WIDTH / 2, 82, 18, { anchor: 'middle' }) +
      icon('chevron-right', WIDTH - 46, 62, 26, '#fff') +
      cells,
  )
}

/** A football match card between two clubs of the data, with its stars. */
function matchCard(y: number, home: string, away: string, time: string, stars: string): string {
  // The stars arrive as finished markup in picture coordinates, so a caller that moves the card
  // must move them too: teams() puts them 8 below each card's y, 78 for 70 and 184 for 176.
  return card(
    'football',
    y,
    96,
    sportIcon('football', 26, y + 12, 34) +
      text(time, 42, y + 76, 15, { anchor: 'middle' }) +
      badge(home, 96, y + 12, 28) +
      text(home, 132, y + 33, 17) +
      badge(away, 96, y + 48, 28) +
      text(away, 132, y + 69, 17) +
      text('England - Premier League', WIDTH - 24, y + 90, 11, {
        anchor: 'end',
        weight: 'normal',
      }) +
      stars,
  )
}

function teams(): string {
  const star = (x: number, y: number, fill: string) => icon('star', x, y, 26, fill)
  return svg(
    286,
    navBar('Diary') +
      matchCard(70, 'Arsenal', 'Everton', '15:00', star(WIDTH - 48, 78, GREEN)) +
      matchCard(
        176,
        'Liverpool',
        'Chelsea',
        '17:30',
        star(WIDTH - 48, 184, GOLD) + star(WIDTH - 76, 184, GOLD),
      ),
  )
}

function filter(): string {
  // Draws one 200-wide bar from its left edge, with everything inside offset from x. Placed at 26
  // and 254, the two leave equal outer margins of 26 and a gap of 28.
  const bar = (x: number, colour: string, label: string) =>
    `<rect x="${x}" y="40" width="200" height="56" rx="10" fill="${GREEN}"/>` +
    icon('menu', x + 12, 54, 28, '#fff') +
    text('Diary', x + 100, 75, 18, { anchor: 'middle' }) +
    `<circle cx="${x + 172}" cy="68" r="22" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 4"/>` +
    icon('filter', x + 158, 54, 28, colour) +
    text(label, x + 100, 130, 15, { anchor: 'middle', weight: 'normal' })
  return svg(160, bar(26, '#fff', 'Showing everything') + bar(254, '#f44336', 'Filters are on'))
}

function filters(): string {
  const entries: Array<[string, string, boolean]> = [
    ['football', 'Premier League', true],
    ['football', 'Arsenal', true],
    ['cricket', 'County Championship', false],
    ['rugby-union', 'Premiership Rugby', true],
    ['golf', 'European Tour', false],
  ]
  const rows = entries
    .map(([slug, name, on], i) => {
      // The fifth row ends at 332, above the buttons at 348. The buttons don't follow the list, so
      // a sixth row, from 340 to 386, would overlap them.
      const y = 70 + i * 54
      return row(
        y,
        46,
        `<rect x="20" y="${y + 6}" width="34" height="34" rx="6" fill="${SPORT_COLOURS[slug][0]}"/>` +
          sportIcon(slug, 24, y + 10, 26) +
          text(name, 66, y + 29, 17) +
          toggle(WIDTH - 74, y + 10, on),
      )
    })
    .join('')
  const buttons =
    `<rect x="20" y="348" width="212" height="40" rx="6" fill="${GREEN}"/>` +
    text('Apply', 126, 374, 17, { anchor: 'middle' }) +
    `<rect x="248" y="348" width="212" height="40" rx="6" fill="#616161"/>` +
    text('Reset', 354, 374, 17, { anchor: 'middle' })
  return svg(404, navBar('Filters') + rows + buttons)
}

function event(): string {
  const board =
    `<rect x="12" y="68" width="${WIDTH - 24}" height="120" rx="8" fill="${SPORT_COLOURS.football[0]}"/>` +
    badge('Arsenal', 52, 84, 56) +
    badge('Chelsea', WIDTH - 108, 84, 56) +
    text('Arsenal', 80, 172, 15, { anchor: 'middle' }) +
    text('Chelsea', WIDTH - 80, 172, 15, { anchor: 'middle' }) +
    text('2 - 1', WIDTH / 2, 128, 44, { anchor: 'middle' }) +
    text("67'", WIDTH / 2, 160, 18, { anchor: 'middle', fill: '#e3f2fd' })
  // The last field is true for the home side. The entries must agree with the board: two home
  // goals and one away make 2 - 1, and none is later than 67'.
  const items: Array<[string, string, string, boolean]> = [
    ["12'", 'football', 'Saka', true],
    ["34'", 'yellow-card', 'Caicedo', false],
    ["51'", 'football', 'Palmer', false],
    ["63'", 'football', 'Havertz', true],
  ]
  const timeline = items
    .map(([minute, name, player, home], i) => {
      const y = 200 + i * 44
      // Minute and icon stack in the middle column. Home names end 30 left of the centre and away
      // names start 30 right of it, so names of any length grow away from the icon.
      return row(
        y,
        38,
        text(minute, WIDTH / 2, y + 16, 13, { anchor: 'middle' }) +
          timelineIcon(name, WIDTH / 2 - 9, y + 19, 18) +
          text(player, home ? WIDTH / 2 - 30 : WIDTH / 2 + 30, y + 25, 16, {
            anchor: home ? 'end' : 'start',
          }),
      )
    })
    .join('')
  return svg(390, navBar('Event') + board + timeline)
}

function competition(): string {
  const [main, shade] = SPORT_COLOURS.football
  const heading =
    `<rect x="12" y="68" width="${WIDTH - 24}" height="44" fill="${main}"/>` +
    `<rect x="12" y="112" width="${WIDTH - 24}" height="26" fill="${shade}"/>` +
    text('Premier League', 24, 98, 20) +
    text('England', 24, 130, 13, { weight: 'normal' })
  // Must be listed in table order, since the position shown is just the index plus one and nothing
  // sorts by points.
  const clubs: Array<[string, number, number]> = [
    ['Liverpool', 16, 38],
    ['Arsenal', 16, 35],
    ['Chelsea', 16, 31],
    ['Manchester City', 16, 30],
    ['Aston Villa', 16, 28],
  ]
  // These x positions (96, WIDTH - 90, WIDTH - 40) are repeated in the rows below; change both
  // together to keep the columns aligned.
  const header =
    text('Team', 96, 164, 13, { fill: GREEN }) +
    text('P', WIDTH - 90, 164, 13, { fill: GREEN, anchor: 'middle' }) +
    text('Pts', WIDTH - 40, 164, 13, { fill: GREEN, anchor: 'middle' })
  const rows = clubs
    .map(([name, played, points], i) => {
      const y = 174 + i * 44
      return row(
        y,
        38,
        text(String(i + 1), 36, y + 25, 16, { anchor: 'middle' }) +
          badge(name, 56, y + 5, 28) +
          text(name, 96, y + 25, 16) +
          text(String(played), WIDTH - 90, y + 25, 16, { anchor: 'middle', weight: 'normal' }) +
          text(String(points), WIDTH - 40, y + 25, 16, { anchor: 'middle' }),
      )
    })
    .join('')
  return svg(404, navBar('Premier League') + heading + header + rows)
}

function today(): string {
  // The row gets an empty body because it serves only as the backdrop; the arrows and title follow
  // it so that they paint on top.
  const switcher =
    row(68, 44, '') +
    icon('chevron-left', 20, 77, 26, '#fff') +
    text('Today', WIDTH / 2, 97, 18, { anchor: 'middle' }) +
    icon('chevron-right', WIDTH - 46, 77, 26, '#fff')
  const sports: Array<[string, string, number]> = [
    ['football', 'Football', 42],
    ['cricket', 'Cricket', 6],
    ['golf', 'Golf', 4],
    ['horse-racing', 'Horse Racing', 5],
    ['motorsport', 'Motorsport', 3],
  ]
  const rows = sports
    .map(([slug, name, count], i) => {
      const y = 124 + i * 54
      // card() looks up both colours by slug, so a sport missing from SPORT_COLOURS throws here.
      return card(
        slug,
        y,
        46,
        sportIcon(slug, 28, y + 7, 32) +
          text(name, 96, y + 29, 18) +
          text(`${count} events`, WIDTH - 56, y + 29, 14, { anchor: 'end', weight: 'normal' }) +
          icon('chevron-right', WIDTH - 50, y + 10, 26, '#fff'),
      )
    })
    .join('')
  return svg(404, navBar("Today's Sport") + switcher + rows)
}

function search(): string {
  // The thin blue rectangle is the text cursor, set by hand just after "Man". Other query text or
  // another font size needs a new x, and the results should still match the query.
  const bar =
    `<rect x="12" y="68" width="${WIDTH - 24}" height="44" rx="22" fill="#fff"/>` +
    icon('magnify', 24, 78, 24, '#757575') +
    text('Man', 58, 97, 18, { fill: '#212121', weight: 'normal' }) +
    `<rect x="101" y="80" width="2" height="22" fill="#2196f3"/>`
  const results = ['Manchester City', 'Manchester United']
    .map((name, i) => {
      const y = 124 + i * 56
      return card(
        'football',
        y,
        48,
        sportIcon('football', 28, y + 8, 32) +
          badge(name, 96, y + 10, 28) +
          text(name, 134, y + 30, 17),
      )
    })
    .join('')
  return svg(250, navBar('Search', icon('magnify', WIDTH - 46, 14, 28, '#fff')) + bar + results)
}

/**
 * Holds functions, not finished strings, so importing the module draws nothing and an error in one
 * slide appears only when that slide is called.
 */
export const SLIDES: Record<string, () => string> = {
  welcome,
  adding,
  colours,
  teams,
  filter,
  filters,
  event,
  competition,
  today,
  search,
}
