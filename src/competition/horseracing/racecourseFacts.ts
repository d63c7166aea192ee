import { textOf } from '@/shared/page/lists'
import type { Fact } from '@/shared/page/fact'
import type { CompetitionDetail } from '../types'

/**
 * The pairs of a racecourse's "About" card. City, surface and racing type always have their
 * line; the owner and the opening year only when known.
 */
export function racecourseFacts(detail: Pick<CompetitionDetail, 'venue' | 'info'>): Fact[] {
  const owner = textOf(detail.venue?.owner)
  const opened = textOf(detail.venue?.opened)
  return [
    { label: 'City', value: textOf(detail.venue?.city) },
    ...(owner ? [{ label: 'Course Owner', value: owner }] : []),
    ...(opened ? [{ label: 'Year Opened', value: opened }] : []),
    { label: 'Surface', value: textOf(detail.info?.surface) },
    { label: 'Racing Type', value: textOf(detail.info?.type) },
  ]
}
