import { HttpError } from '../errors'

const DAY = 86400
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/

/** Unix seconds [from, to) of a local calendar day, for a user `offset` minutes east of UTC. */
export function localDay(date: string, offset: number): { from: number; to: number } {
  const match = DATE.exec(date)
  if (!match) throw new HttpError(422, 'Invalid date: must be YYYY-MM-DD')
  const [year, month, day] = match.slice(1).map(Number)
  const midnight = Date.UTC(year, month - 1, day)
  const check = new Date(midnight)
  // Date.UTC rolls 2026-02-30 over to March; such a date does not exist
  if (
    check.getUTCFullYear() !== year ||
    check.getUTCMonth() !== month - 1 ||
    check.getUTCDate() !== day
  ) {
    throw new HttpError(422, `Invalid date: ${date} does not exist`)
  }
  const from = midnight / 1000 - offset * 60
  return { from, to: from + DAY }
}

/** Unix seconds [from, to) of a local calendar month (1 to 12), `offset` minutes east of UTC. */
export function localMonth(
  month: number,
  year: number,
  offset: number,
): { from: number; to: number } {
  return {
    from: Date.UTC(year, month - 1, 1) / 1000 - offset * 60,
    to: Date.UTC(year, month, 1) / 1000 - offset * 60,
  }
}
