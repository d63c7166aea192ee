import KivEventSession from '@/shared/events/KivEventSession.vue'
import { INDIVIDUAL, hasItems, isPositive } from './common'
import type { SportKind } from './types'

export const motorsportKind: SportKind = {
  ...INDIVIDUAL,
  name: 'motorsport',
  row: 'session',
  rowView: KivEventSession,
  rowPictures: 'flag',
  playedText: () => 'Resulted',
  hasResult: ({ event }) => hasItems(event.times),
  sessionTimes: true,
  timeline: false,
  info: ({ circuit, area }, lines) => {
    lines.add('Circuit', circuit?.name)
    lines.add('City', circuit?.city)
    lines.add('Country', area?.name)
    if (isPositive(circuit?.length_km)) lines.add('Length', `${circuit.length_km} km`)
    lines.add('Lap Record', lapTimeText(circuit?.lap_record))
    if (isPositive(circuit?.curves?.left)) lines.add('Corners Left', circuit.curves.left)
    if (isPositive(circuit?.curves?.right)) lines.add('Corners Right', circuit.curves.right)
  },
  // The round's name (the Grand Prix) stands above the session's.
  scoreboard: { name: 'KivFlagScoreboard', props: { roundFirst: true } },
  competitionBody: { name: 'KivMotorsport' },
  // The championship.
  competitionHeading: (detail) => detail.championship ?? undefined,
}

/**
 * A lap record as a lap time, "1:12.909". It comes as seconds (72.909, also as the text "72.909")
 * or as a text already written as a time ("1:18.750"), which stands as it is; none when not above 0.
 */
export function lapTimeText(value: number | string | null | undefined): string {
  const text = typeof value === 'string' ? value.trim() : ''
  const seconds = typeof value === 'number' ? value : /^\d+(\.\d+)?$/.test(text) ? +text : undefined
  if (seconds === undefined) return text
  if (!Number.isFinite(seconds) || seconds <= 0) return ''
  const ms = Math.round(seconds * 1000)
  const minutes = Math.floor(ms / 60_000)
  const rest = String(Math.floor(ms / 1000) % 60).padStart(2, '0')
  return `${minutes}:${rest}.${String(ms % 1000).padStart(3, '0')}`
}
