import KivEventMeeting from '@/shared/events/KivEventMeeting.vue'
import { INDIVIDUAL, onEnvelope } from './common'
import type { CompetitionHeadingSource, HeadingRecord, SportKind } from './types'

/** The racecourse stands for the competition, whose id is the answer's. */
export function horseRacingHeading(detail: CompetitionHeadingSource): HeadingRecord {
  return onEnvelope(detail, detail.id, detail.venue?.name)
}

export const horseRacingKind: SportKind = {
  ...INDIVIDUAL,
  name: 'horse-racing',
  row: 'meeting',
  rowView: KivEventMeeting,
  rowPictures: 'none',
  playedText: () => 'Finished',
  // A meeting's page tells no result.
  hasResult: () => false,
  // The racecourse is listed as such, with the race's surface and type.
  stadium: false,
  info: ({ event, venue }, lines) => {
    lines.add('Racecourse', venue?.name)
    lines.add('City', venue?.city)
    lines.add('Surface', event.surface)
    lines.add('Race Type', event.type)
  },
  fixtureLines: { rounds: false, none: "There's no upcoming races." },
  scoreboard: { name: 'KivRacingScoreboard' },
  competitionBody: { name: 'KivHorseRacing' },
  competitionHeading: horseRacingHeading,
}
