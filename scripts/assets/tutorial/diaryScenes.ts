// Tutorial scenes of the diary: welcome, adding follows, colours, stars and filters.
import { emblem } from '../logo'
import { badge, sportIcon } from './pieces'
import { card, GREEN, icon, navBar, row, SPORT_COLOURS, svg, text, toggle, WIDTH } from './ui'

const GOLD = '#ffc107'

export function welcome(): string {
  // The 120-unit emblem is doubled to 240, spanning y 36 to 276 and leaving room for the word
  // below it.
  return svg(
    420,
    `<g transform="translate(120 36) scale(2)">${emblem(0, 0)}</g>` +
      text('Kivora', WIDTH / 2, 370, 64, { anchor: 'middle' }),
  )
}

export function adding(): string {
  // Ring, disc and icon share the centre (WIDTH - 36, 28): the 36-wide icon starts 18 to the left
  // of it and 18 above. The white disc lies under the icon and fills its cut-out plus.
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
      // Rows are 50 high and 58 apart, which leaves gaps of 8; the fourth starts at 284 and ends
      // at 334, within the height of 350.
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

export function colours(): string {
  const days = ['M', 'T', 'W', 'T', 'F', 'S', 'S']
  // Sports by day of the month, one dot for each in the order listed. Every slug needs an entry in
  // `SPORT_COLOURS`, because the dot's colour is read from it without a check.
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
  // Seven equal columns between side margins of 12.
  const cw = (WIDTH - 24) / 7
  let cells = days
    .map((d, i) => text(d, 12 + cw * i + cw / 2, 106, 14, { anchor: 'middle', fill: '#bdbdbd' }))
    .join('')
  for (let day = 1; day <= 31; day++) {
    // Cell number counted from the Monday of the first row. Day 1 gets 2, the third column; day 31
    // gets 32, which is row 4, column 4, a Friday. Another starting weekday changes only the
    // number added.
    const index = day + 1 // the month starts on a Wednesday
    const x = 12 + cw * (index % 7)
    // Cells are 48 high in steps of 52, so the fifth and last row runs from 324 to 372.
    const y = 116 + Math.floor(index / 7) * 52
    const selected = day === 20
    const ground = selected ? `fill="${GREEN}"` : 'fill="#000" fill-opacity="0.45"'
    cells +=
      `<rect x="${x + 2}" y="${y}" width="${cw - 4}" height="48" rx="6" ${ground}/>` +
      text(String(day), x + cw / 2, y + 22, 15, { anchor: 'middle' })
    // A day without an entry gets an empty list and so no dots.
    const list = dots[day] ?? []
    list.forEach((slug, i) => {
      // Spreads the dots 11 apart around the middle of the cell: one dot sits at 0, three at -11,
      // 0 and 11, and the four of day 20 at -16.5, -5.5, 5.5 and 16.5.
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
  // Everything is offset from `y` except `stars`, which the caller must already have placed in
  // picture coordinates. A club name that is not among the football clubs gets the neutral badge.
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

export function teams(): string {
  const star = (x: number, y: number, fill: string) => icon('star', x, y, 26, fill)
  // The cards are 96 high and start 106 apart. Star positions repeat each card's `y` plus 8 (78
  // for 70, 184 for 176), so moving a card means moving its stars as well. The two gold stars
  // stand 28 apart, just clear of each other at 26 wide.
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

export function filter(): string {
  // Draws one header bar with its caption, called twice to set both states side by side. The
  // filter icon's centre, x + 158 + 14, matches the ring's at x + 172; only the icon colour and
  // the caption differ.
  const bar = (x: number, colour: string, label: string) =>
    `<rect x="${x}" y="40" width="200" height="56" rx="10" fill="${GREEN}"/>` +
    icon('menu', x + 12, 54, 28, '#fff') +
    text('Diary', x + 100, 75, 18, { anchor: 'middle' }) +
    `<circle cx="${x + 172}" cy="68" r="22" fill="none" stroke="#fff" stroke-width="3" stroke-dasharray="6 4"/>` +
    icon('filter', x + 158, 54, 28, colour) +
    text(label, x + 100, 130, 15, { anchor: 'middle', weight: 'normal' })
  return svg(160, bar(26, '#fff', 'Showing everything') + bar(254, '#f44336', 'Filters are on'))
}

export function filters(): string {
  const entries: Array<[string, string, boolean]> = [
    ['football', 'Premier League', true],
    ['football', 'Arsenal', true],
    ['cricket', 'County Championship', false],
    ['rugby-union', 'Premiership Rugby', true],
    ['golf', 'European Tour', false],
  ]
  const rows = entries
    .map(([slug, name, on], i) => {
      // The fifth row starts at 286 and ends at 332, 16 above the buttons, whose position is fixed
      // at 348. A sixth row would run into them.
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
