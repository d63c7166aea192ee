// Tutorial scenes of the pages: event, competition, today and search.
import { badge, sportIcon, timelineIcon } from './pieces'
import { card, GREEN, icon, navBar, row, SPORT_COLOURS, svg, text, WIDTH } from './ui'

export function event(): string {
  // Names are centred under their badges: a 56-wide badge at x 52 has its middle at 80, and the
  // one at WIDTH - 108 has its middle at WIDTH - 80.
  const board =
    `<rect x="12" y="68" width="${WIDTH - 24}" height="120" rx="8" fill="${SPORT_COLOURS.football[0]}"/>` +
    badge('Arsenal', 52, 84, 56) +
    badge('Chelsea', WIDTH - 108, 84, 56) +
    text('Arsenal', 80, 172, 15, { anchor: 'middle' }) +
    text('Chelsea', WIDTH - 80, 172, 15, { anchor: 'middle' }) +
    text('2 - 1', WIDTH / 2, 128, 44, { anchor: 'middle' }) +
    text("67'", WIDTH / 2, 160, 18, { anchor: 'middle', fill: '#e3f2fd' })
  // Minute, timeline icon name, player, and whether the player belongs to the home side.
  const items: Array<[string, string, string, boolean]> = [
    ["12'", 'football', 'Saka', true],
    ["34'", 'yellow-card', 'Caicedo', false],
    ["51'", 'football', 'Palmer', false],
    ["63'", 'football', 'Havertz', true],
  ]
  const timeline = items
    .map(([minute, name, player, home], i) => {
      const y = 200 + i * 44
      // Minute and icon share the middle of the row, the 18-wide icon starting 9 to the left of
      // it. A home player's name ends 30 left of the middle and an away player's begins 30 right
      // of it, so names of any length grow outwards and keep clear of the icon.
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

export function competition(): string {
  // The first colour fills the title band, the second the country band directly below it.
  const [main, shade] = SPORT_COLOURS.football
  const heading =
    `<rect x="12" y="68" width="${WIDTH - 24}" height="44" fill="${main}"/>` +
    `<rect x="12" y="112" width="${WIDTH - 24}" height="26" fill="${shade}"/>` +
    text('Premier League', 24, 98, 20) +
    text('England', 24, 130, 13, { weight: 'normal' })
  // Club, matches played, points. Positions are numbered from the order of this list and nothing
  // sorts it, so keep it in descending points.
  const clubs: Array<[string, number, number]> = [
    ['Liverpool', 16, 38],
    ['Arsenal', 16, 35],
    ['Chelsea', 16, 31],
    ['Manchester City', 16, 30],
    ['Aston Villa', 16, 28],
  ]
  // The x positions 96, WIDTH - 90 and WIDTH - 40 are repeated in the rows below; heading and
  // column have to move together.
  const header =
    text('Team', 96, 164, 13, { fill: GREEN }) +
    text('P', WIDTH - 90, 164, 13, { fill: GREEN, anchor: 'middle' }) +
    text('Pts', WIDTH - 40, 164, 13, { fill: GREEN, anchor: 'middle' })
  const rows = clubs
    .map(([name, played, points], i) => {
      // Five rows of 38 in steps of 44 end at 388, within the height of 404.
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

export function today(): string {
  // The row supplies only the ground, so it comes first and the label and arrows are painted over
  // it.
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
      // The fifth card starts at 340 and ends at 386; another one would not fit in the height of
      // 404.
      const y = 124 + i * 54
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

export function search(): string {
  // The thin blue bar is the text cursor. Its x of 101 is fixed to suit "Man" at size 18 starting
  // from 58, so other text or another size needs a new position.
  const bar =
    `<rect x="12" y="68" width="${WIDTH - 24}" height="44" rx="22" fill="#fff"/>` +
    icon('magnify', 24, 78, 24, '#757575') +
    text('Man', 58, 97, 18, { fill: '#212121', weight: 'normal' }) +
    `<rect x="101" y="80" width="2" height="22" fill="#2196f3"/>`
  // Names must match the club data exactly, or `badge` draws the neutral one. Both begin with the
  // text shown in the search field.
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
