import { nameTitle, hasItems, sideName } from './common'
import { matchSport } from './matchSports'
import type { SportKind } from './types'

/** Two sides: every sport not of one of the four individual kinds. */
export const matchKind: SportKind = {
  name: 'match',
  row: 'team',
  rowPictures: 'badges',
  playedText: (slug) => (matchSport(slug)?.resulted ? 'Resulted' : 'Full Time'),
  hasResult: (page) => hasItems(page.event.timeline),
  scoresAreResult: true,
  title: (detail) =>
    matchSport(detail.sport?.slug ?? '')?.sidesTitle
      ? `${sideName(detail.event.home)} v ${sideName(detail.event.away)}`
      : nameTitle(detail),
  kicksOff: (slug) => matchSport(slug)?.kicksOff === true,
  fightCard: false,
  sessionTimes: false,
  timeline: true,
  sportIsCompetition: false,
  stadium: true,
  info: () => {},
}
