// Team badges of our own: a crest in the team's two colours with its initials, 96 × 96 on
// transparency; players get a roundel monogram. Plus the neutral badge shown when none loads.
import { createHash } from 'node:crypto'
import { inkOn } from './colour'
import { nameInitials, playerInitials } from './initials'
import { FONT_FAMILY, writePng, xml } from './render'

const SIZE = 96
const OUTLINE = 'stroke="#000" stroke-opacity="0.3" stroke-width="1.5"'
const SHIELD = 'M10 6 H54 Q56 6 56 8 V30 C56 45 45 54 32 59 C19 54 8 45 8 30 V8 Q8 6 10 6 Z'
/** The lower part of the shield, under its top band. */
const SHIELD_BODY = 'M8 22 H56 V30 C56 45 45 54 32 59 C19 54 8 45 8 30 Z'

export interface BadgeSubject {
  id: string
  name: string
  sport: string
  colours: [string, string]
}

/** Sports whose "teams" are single players. */
const PLAYER_SPORTS = new Set(['tennis', 'darts', 'poker'])

function frame(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64" width="${SIZE}" height="${SIZE}">${body}</svg>`
}

function letters(text: string, y: number, fill: string): string {
  const size = text.length > 2 ? 16 : 22
  return (
    `<text x="32" y="${y}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" ` +
    `font-size="${size}" fill="${fill}">${xml(text)}</text>`
  )
}

function roundel(text: string, [main, second]: [string, string]): string {
  return frame(
    `<circle cx="32" cy="32" r="29" fill="${second}" ${OUTLINE}/>` +
      `<circle cx="32" cy="32" r="23" fill="${main}"/>` +
      letters(text, 40, inkOn(main, second)),
  )
}

function bordered(text: string, [main, second]: [string, string]): string {
  return frame(
    `<path d="${SHIELD}" fill="${second}" ${OUTLINE}/>` +
      `<path d="${SHIELD}" fill="${main}" transform="translate(32 32) scale(0.82) translate(-32 -31)"/>` +
      letters(text, 38, inkOn(main, second)),
  )
}

function banded(text: string, [main, second]: [string, string]): string {
  return frame(
    `<path d="${SHIELD}" fill="${second}" ${OUTLINE}/>` +
      `<path d="${SHIELD_BODY}" fill="${main}"/>` +
      `<path d="${SHIELD}" fill="none" ${OUTLINE}/>` +
      letters(text, 43, inkOn(main, second)),
  )
}

const CRESTS = [roundel, bordered, banded]

export function badgeSvg(team: BadgeSubject): string {
  if (PLAYER_SPORTS.has(team.sport)) return roundel(playerInitials(team.name), team.colours)
  // The id picks the crest, so a team keeps its shape from run to run.
  const pick = createHash('sha1').update(team.id).digest()[0] % CRESTS.length
  return CRESTS[pick](nameInitials(team.name), team.colours)
}

export function defaultBadgeSvg(): string {
  return frame(
    `<path d="${SHIELD}" fill="#bdbdbd" ${OUTLINE}/>` +
      `<path d="${SHIELD}" fill="#9e9e9e" transform="translate(32 32) scale(0.82) translate(-32 -31)"/>` +
      `<path d="M18 24 H46 M22 33 H42" stroke="#e0e0e0" stroke-width="4" stroke-linecap="round"/>`,
  )
}

export function writeBadges(teams: readonly BadgeSubject[]): number {
  writePng('public/img/logos/teams/default.png', defaultBadgeSvg(), SIZE, { palette: true })
  for (const team of teams)
    writePng(`public/img/logos/teams/${team.id}.png`, badgeSvg(team), SIZE, { palette: true })
  return teams.length
}
