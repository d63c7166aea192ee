export const MINUTE = 60
export const HOUR = 3600
export const DAY = 86400

/** Unix seconds of the UTC midnight of the day holding `seconds`. */
export function utcDayStart(seconds: number): number {
  return Math.floor(seconds / DAY) * DAY
}

/** 0 = Monday … 6 = Sunday, of the UTC day holding `seconds`. */
export function weekday(seconds: number): number {
  return (Math.floor(seconds / DAY) + 3) % 7
}

/** Index of the Monday-based week holding `seconds`, counted from the epoch's week. */
export function weekIndex(seconds: number): number {
  return Math.floor((Math.floor(seconds / DAY) + 3) / 7)
}

/** Unix seconds of the Monday 00:00 UTC of week `index`. */
export function weekStart(index: number): number {
  return (index * 7 - 3) * DAY
}

export function dateKey(seconds: number): string {
  return new Date(seconds * 1000).toISOString().slice(0, 10)
}

/** Seconds of a time of day written "HH:MM". */
export function clock(hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number)
  return h * HOUR + m * MINUTE
}
