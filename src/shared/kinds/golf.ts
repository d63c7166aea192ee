/*
 * Describes golf to the code that handles every sport through a SportKind record. It starts from
 * the defaults of the individual sports and adds golf's row, texts, info lines and component
 * names. The heading takes its id and name from the tour, while its followed state is read from
 * and written to the answer itself.
 */
import KivEventRound from '@/shared/events/KivEventRound.vue'
import { INDIVIDUAL, onEnvelope } from './common'
import type { CompetitionHeadingSource, HeadingRecord, SportKind } from './types'

/** The tour, followed as a competition by its own id. */
export function golfHeading(detail: CompetitionHeadingSource): HeadingRecord {
  return onEnvelope(detail, detail.tour?.id, detail.tour?.name)
}

export const golfKind: SportKind = {
  ...INDIVIDUAL,
  name: 'golf',
  row: 'round',
  rowView: KivEventRound,
  rowPictures: 'flag',
  playedText: () => 'Finished',
  // Either a winning player or a winning team counts as a result; the Winner line below joins both
  // with a comma when both are there.
  hasResult: ({ event }) => Boolean(event.winning_player || event.winning_team),
  info: ({ event, tours }, lines) => {
    lines.add('Winner', [event.winning_player, event.winning_team].filter(Boolean).join(', '), true)
    lines.add('Format', event.format)
    lines.add('Scoring System', event.scoring_system)
    lines.add('Prize', prizeText(event.prize))
    // Tours that are null or have no name are dropped, and the list is left out when none remains.
    const names = (tours ?? []).map((tour) => tour?.name).filter((name): name is string => !!name)
    if (names.length > 0) lines.list('Tours', names)
  },
  fixtureLines: { rounds: true, none: "There's no upcoming round." },
  scoreboard: { name: 'KivFlagScoreboard' },
  competitionBody: { name: 'KivGolf' },
  competitionHeading: golfHeading,
}

function prizeText(
  prize: { amount?: number | string | null; currency?: string | null } | null | undefined,
): string {
  // The loose comparison catches null and undefined, so a currency alone gives no text. An amount
  // of 0 is kept: 0 with 'USD' gives '0 USD'.
  if (prize?.amount == null || prize.amount === '') return ''
  return [prize.amount, prize.currency].filter((part) => part != null && part !== '').join(' ')
}
