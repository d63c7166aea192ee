/** The texts of the event rows, worked out from the record alone. */
import { formatClock, fromUnixSeconds } from '@/shared/dates'
import type { Event, Participant } from '@/core/types'

/** What the left column of a row shows: a main text and an optional smaller one after it. */
export interface TimeColumn {
  main: string
  small?: string
}

/** Round names that carry no information for the user. */
const HIDDEN_ROUND_NAMES = new Set(['Regular Season', 'Friendlies 1'])

/** Start time as "HH:mm"; lists attach `start_date`, but a bare record still reads right. */
export function startClock(event: Event): string {
  return formatClock(event.start_date ?? fromUnixSeconds(event.start_time))
}

export function teamTimeColumn(event: Event): TimeColumn {
  switch (event.status) {
    case 'Played':
      return { main: 'FT' }
    case 'Fixture':
      return { main: startClock(event) }
    case 'Playing':
      return playingTimeColumn(event)
    default:
      return { main: '' }
  }
}

/**
 * The time column while the event's results are hidden: every live state reads "Live!", since
 * "Pens!", half time of extra time and minutes past 90 tell that the match is level.
 */
export function spoilerSafeTimeColumn(event: Event): TimeColumn {
  return event.status === 'Playing' ? { main: 'Live!' } : teamTimeColumn(event)
}

function playingTimeColumn(event: Event): TimeColumn {
  if (event.period === 'HT') return { main: 'HT' }
  if (event.period === 'EH') return { main: 'HT', small: '(ET)' }
  if (event.period === 'PS') return { main: 'Pens!' }
  const minute = event.minute ?? 0
  const extra = event.minute_extra ?? 0
  return {
    main: minute > 0 ? `${minute}'` : 'Live!',
    ...(extra > 0 ? { small: `+${extra}` } : {}),
  }
}

/** The score cell of one side, or undefined when the row shows no cell for it. */
export function scoreCell(event: Event, side: Participant | undefined): string | undefined {
  const score = side?.score
  if (event.status === 'Played') return scoreText(score)
  if (event.status === 'Playing' && score?.final != null) return scoreText(score)
  return undefined
}

/** Whether the row has a score cell on either side, which spoiler-safe mode hides behind a mark. */
export function hasScoreCells(event: Event): boolean {
  return scoreCell(event, event.home) !== undefined || scoreCell(event, event.away) !== undefined
}

function scoreText(score: Participant['score']): string {
  const value = score?.extra ?? score?.final
  return value == null ? '' : String(value)
}

/** Clears the round names that are never shown, on the record itself. */
export function clearHiddenRoundName(event: Event): void {
  if (event.round_name && HIDDEN_ROUND_NAMES.has(event.round_name)) event.round_name = null
}

/** "{area} - {competition}"; parts the event lacks are left out with their separator. */
export function competitionLine(event: Event): string {
  return [event.area?.name, event.competition?.name].filter(Boolean).join(' - ')
}

/** The smaller round part after the competition line. */
export function roundSuffix(event: Event, line: string): string {
  if (!event.round_name) return ''
  return line ? ` - ${event.round_name}` : event.round_name
}

/** Tour names in plain character order, as "Alpha & Beta". */
export function tourLine(event: Event): string {
  return (event.tours ?? [])
    .map((tour) => tour?.name)
    .filter((name): name is string => !!name)
    .sort()
    .join(' & ')
}

export function isFollowedTeamPlaying(event: Event): boolean {
  return Boolean(event.home?.is_preferenced || event.away?.is_preferenced)
}

export function showsLineupsIcon(event: Event): boolean {
  return Boolean(event.has_lineups) && (event.status === 'Playing' || event.status === 'Fixture')
}

export function fightCountLine(event: Event): string {
  return event.fight_count ? `${event.fight_count} Fights` : ''
}
