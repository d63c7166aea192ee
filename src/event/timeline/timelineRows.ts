import { matchSport } from '@/shared/kinds/matchSports'
import type { EventCore, Player, TimelineItem } from '@/core/types/eventPage'

/** One line of an entry's text; `note` follows the text, smaller when `smallNote`. */
export interface TimelineLine {
  text: string
  note?: string
  smallNote?: boolean
  /** The whole line in smaller type. */
  small?: boolean
  /** Substitutions: up (green) for the player coming on, down (red) for the one going off. */
  arrow?: 'up' | 'down'
}

export interface TimelineRow {
  side: 'home' | 'away'
  minute: string
  extra?: string
  /** A file under img/icons/ and the size it is drawn at. */
  icon?: { file: string; size: number }
  lines: TimelineLine[]
}

const GOAL_NOTES: Record<string, { note: string; smallNote?: boolean }> = {
  PG: { note: '(P)' },
  PEN: { note: '(P)' },
  OG: { note: '(OG)' },
  DRO: { note: '(Drop Goal)' },
  PPG: { note: '(Power Play)', smallNote: true },
  SG: { note: '(Shootout)', smallNote: true },
  SHG: { note: '(Shorthand)', smallNote: true },
}

const TIMED_PENALTIES = new Set(['2min', '4min', '5min', '10min', '20min', '25min'])

const MISSES: Record<string, string> = {
  PM: 'Penalty Missed by',
  PS: 'Penalty Saved by',
  CON_M: 'Conversion missed by',
  PEN_M: 'Penalty missed by',
}

const GOAL_ICONS: Record<string, string> = {
  CON: 'conversion.png',
  TRY: 'try.png',
  PEN: 'rugby_penalty.png',
  DRO: 'drop_goal.png',
}

const BOOKING_ICONS: Record<string, string> = {
  YC: 'yellow-card.png',
  Y2C: 'second-yellow-card.png',
  RC: 'red-card.png',
  ...Object.fromEntries([...TIMED_PENALTIES].map((code) => [code, `${code}.png`])),
}

/** The timeline's rows, in the order delivered. */
export function timelineRows(event: EventCore, sportSlug: string | undefined): TimelineRow[] {
  const items = Array.isArray(event.timeline) ? event.timeline : []
  const homeId = event.home?.id
  return items.map((item) => timelineRow(item ?? {}, homeId, sportSlug))
}

export function timelineRow(
  item: TimelineItem,
  homeId: string | null | undefined,
  sportSlug: string | undefined,
): TimelineRow {
  const row: TimelineRow = {
    side: homeId && item.team_id === homeId ? 'home' : 'away',
    minute: typeof item.minute === 'number' ? `${item.minute}'` : '',
    lines: itemLines(item),
  }
  if (typeof item.minute_extra === 'number' && item.minute_extra > 0)
    row.extra = `+${item.minute_extra}`
  const file = iconFile(item, sportSlug)
  if (file) row.icon = { file, size: item.type === 'sub' ? 28 : 22 }
  return row
}

function itemLines(item: TimelineItem): TimelineLine[] {
  const name = item.name ?? ''
  const code = item.code ?? ''
  switch (item.type) {
    case 'sub':
      return [playerLine(item.on, 'up', false), playerLine(item.off, 'down', true)].filter(
        (line): line is TimelineLine => line !== undefined,
      )
    case 'goal': {
      const lines: TimelineLine[] = [{ text: name, ...GOAL_NOTES[code] }]
      if (item.assist) lines.push({ text: `Assist: ${item.assist}`, small: true })
      return lines
    }
    case 'booking':
      return [
        {
          text: TIMED_PENALTIES.has(code)
            ? `${parseInt(code, 10)} minute penalty for ${name}`
            : name,
        },
      ]
    case 'penalty_miss':
      return code in MISSES ? withName(MISSES[code], name ? `${name}!` : '') : []
    case 'penalty_shootout':
      return withName(code === 'PSG' ? 'Penalty Shootout Goal' : 'Penalty Shootout Miss', name)
    default:
      return []
  }
}

function withName(first: string, second: string): TimelineLine[] {
  return second ? [{ text: first }, { text: second }] : [{ text: first }]
}

// A substitution side the feed left out is not drawn at all.
function playerLine(player: Player | null | undefined, arrow: 'up' | 'down', small: boolean) {
  if (!player) return undefined
  const number = typeof player.number === 'number' && player.number > 0 ? `${player.number}- ` : ''
  const line: TimelineLine = { text: `${number}${player.name ?? ''}`, arrow }
  if (small) line.small = true
  return line
}

function iconFile(item: TimelineItem, sportSlug: string | undefined): string | undefined {
  const code = item.code ?? ''
  switch (item.type) {
    case 'sub':
      return 'substitution.png'
    case 'goal':
      return GOAL_ICONS[code] ?? matchSport(sportSlug)?.goalIcon ?? 'football.png'
    case 'booking':
      return BOOKING_ICONS[code]
    case 'penalty_miss':
      return code === 'CON_M' || code === 'PEN_M' ? 'conversion_miss.png' : 'football-missed.png'
    case 'penalty_shootout':
      if (code === 'PSG') return 'football.png'
      return code === 'PSM' ? 'football-missed.png' : undefined
    default:
      return undefined
  }
}
