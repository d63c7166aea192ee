import { orderItemsBy } from '@/shared/orderItemsBy'
import type { LapTime, TimeEntry } from '@/core/types/eventPage'

const two = (value: number | null | undefined) => String(value ?? 0).padStart(2, '0')

/** "1:32:05.123", "01:23.400", "00:00.007"; "TBA" when no part of the time is known. */
export function timeText(time: LapTime | null | undefined): string {
  const { hours, minutes, seconds, milliseconds } = time ?? {}
  if (hours == null && minutes == null && seconds == null && milliseconds == null) return 'TBA'
  const lead = typeof hours === 'number' && hours > 0 ? `${hours}:` : ''
  return `${lead}${two(minutes)}:${two(seconds)}.${String(milliseconds ?? 0).padStart(3, '0')}`
}

/** Classified entries by position, then the retired ones as delivered. */
export function sessionEntries(times: ReadonlyArray<TimeEntry | null> | null | undefined) {
  const entries = (Array.isArray(times) ? times : []).filter(
    (entry): entry is TimeEntry => typeof entry === 'object' && entry !== null,
  )
  return {
    classified: orderItemsBy(
      entries.filter((entry) => entry.dnf === false),
      'position',
    ),
    retired: entries.filter((entry) => entry.dnf === true),
  }
}

/** Outside the race a driver without minutes and seconds set no time. */
export function hasNoTime(entry: TimeEntry, sessionName: string | null | undefined): boolean {
  return sessionName !== 'Race' && entry.time?.minutes == null && entry.time?.seconds == null
}

/** "44 Lewis Hamilton", with the parts present. */
export function driverLine(entry: TimeEntry): string {
  const driver = entry.driver
  return [driver?.number, driver?.first_name, driver?.last_name]
    .filter((part) => part != null && part !== '')
    .join(' ')
}
