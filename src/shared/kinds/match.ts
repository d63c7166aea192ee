/*
 * Answers the screens' questions for an event between two sides: the members of `PLAIN` are spread
 * first, so those written below them win. What differs from sport to sport is looked up by slug in
 * `matchSport`, and a sport not listed there gets the fallbacks.
 */
import KivEventTeam from '@/shared/events/KivEventTeam.vue'
import { hasItems, nameTitle, PLAIN, sideName } from './common'
import { matchSport } from './matchSports'
import type { SportKind } from './types'

/** Two sides: every sport not of one of the four individual kinds. */
export const matchKind: SportKind = {
  ...PLAIN,
  name: 'match',
  row: 'team',
  rowView: KivEventTeam,
  rowPictures: 'badges',
  playedText: (slug) => (matchSport(slug)?.resulted ? 'Resulted' : 'Full Time'),
  hasResult: (page) => hasItems(page.event.timeline),
  scoresAreResult: true,
  // A detail without a sport looks up '', finds nothing and takes `nameTitle`.
  title: (detail) =>
    matchSport(detail.sport?.slug ?? '')?.sidesTitle
      ? `${sideName(detail.event.home)} v ${sideName(detail.event.away)}`
      : nameTitle(detail),
  kicksOff: (slug) => matchSport(slug)?.kicksOff === true,
  scoreboard: { name: 'KivTeamsScoreboard' },
  competitionBody: { name: 'KivTeamCompetition' },
  // The competition itself.
  competitionHeading: (detail) => detail.competition ?? undefined,
}
