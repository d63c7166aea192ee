// Pictures of the app's own parts (badges, sport icons, timeline icons) placed into tutorial scenes.
import { CLUBS } from '../../../server/src/seed/catalogue'
import { badgeSvg, defaultBadgeSvg } from '../badges'
import { iconSvg } from '../icons'
import { sportIconSvg } from '../sports'
import { nest } from './ui'

export function sportIcon(slug: string, x: number, y: number, size: number): string {
  return nest(sportIconSvg(slug), x, y, size, size)
}

/** The badge of a football club of the data by name; the neutral badge if it is not there. */
export function badge(name: string, x: number, y: number, size: number): string {
  const club = CLUBS.find((candidate) => candidate.name === name && candidate.sport === 'football')
  return nest(club ? badgeSvg(club) : defaultBadgeSvg(), x, y, size, size)
}

export function timelineIcon(name: string, x: number, y: number, size: number): string {
  return nest(iconSvg(name), x, y, size, size)
}
