/*
 * The record each competition body hands its heading, and so what the switch follows. They are
 * built from the answer on every load, so after a pull-to-refresh the switch shows the new
 * answer's state. Where the answer keeps the followed state on the envelope (golf, horse racing,
 * UFC), the record reads and writes it there.
 */
import { kindOf, type KindName } from '@/shared/kinds'
import { textOf } from '@/shared/page/lists'
import type { Championship, CompetitionDetail, HeadingRecord, TeamCompetition } from './types'

function onEnvelope(detail: CompetitionDetail, id: unknown, name: unknown): HeadingRecord {
  return {
    id: textOf(id),
    name: textOf(name),
    get is_preferenced() {
      return detail.is_preferenced === true
    },
    set is_preferenced(on: boolean | undefined) {
      detail.is_preferenced = on === true
    },
  }
}

/** Team sports: the competition itself. */
export function teamCompetitionHeading(detail: CompetitionDetail): TeamCompetition | undefined {
  return detail.competition ?? undefined
}

/** Golf: the tour, followed as a competition by its own id. */
export function golfHeading(detail: CompetitionDetail): HeadingRecord {
  return onEnvelope(detail, detail.tour?.id, detail.tour?.name)
}

/** Horse racing: the racecourse stands for the competition, whose id is the answer's. */
export function horseRacingHeading(detail: CompetitionDetail): HeadingRecord {
  return onEnvelope(detail, detail.id, detail.venue?.name)
}

/** UFC: following UFC follows the competition whose id is the sport's. */
export function ufcHeading(detail: CompetitionDetail): HeadingRecord & { slug: string } {
  return Object.assign(onEnvelope(detail, detail.sport?.id, detail.sport?.name), {
    slug: textOf(detail.sport?.slug),
  })
}

/** Motorsport: the championship. */
export function motorsportHeading(detail: CompetitionDetail): Championship | undefined {
  return detail.championship ?? undefined
}

const HEADINGS: Record<KindName, (detail: CompetitionDetail) => HeadingRecord | undefined> = {
  match: teamCompetitionHeading,
  golf: golfHeading,
  'horse-racing': horseRacingHeading,
  ufc: ufcHeading,
  motorsport: motorsportHeading,
}

/** The heading record of the body the answer's sport is shown with. */
export function headingRecordOf(detail: CompetitionDetail): HeadingRecord | undefined {
  return HEADINGS[kindOf(detail.sport?.slug).name](detail)
}
