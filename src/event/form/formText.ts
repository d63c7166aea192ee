import { formatLocal, fromUnixSeconds } from '@/shared/dates'

export type ResultTone = 'win' | 'draw' | 'loss' | 'other'

const TONES: Record<string, ResultTone> = { w: 'win', d: 'draw', l: 'loss' }

/** A result's badge colour from its lower-case form: w, d or l. */
export function resultTone(result: string | null | undefined): ResultTone {
  return TONES[(result ?? '').trim().toLowerCase()] ?? 'other'
}

/** "05/11/2016"; empty without a start. */
export function formDate(startTime: number | null | undefined): string {
  return typeof startTime === 'number' ? formatLocal(fromUnixSeconds(startTime), 'dd/MM/yyyy') : ''
}

/** The parts present of a line, joined by a blank. */
export function joinPresent(...parts: Array<string | null | undefined>): string {
  return parts.filter((part) => typeof part === 'string' && part !== '').join(' ')
}
