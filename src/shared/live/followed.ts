/** How far ahead a coming event is followed: its kick-off changes it without a pull. */
export const COMING_WITHIN_S = 15 * 60
/** How long after its start an event without a live state (a race, a session) may still change. */
const RUNNING_FOR_S = 6 * 60 * 60

interface Followable {
  id?: string | null
  status?: string | null
  start_time?: number | null
  is_resulted?: boolean
}

/**
 * Whether a record shown may change within minutes: live (or halted), or starting soon; a
 * record without a live state, from its start until it is resulted. `now` is in seconds.
 */
export function mayChange(record: Followable | null | undefined, now: number): boolean {
  if (!record?.id) return false
  const status = record.status
  if (status === 'Playing' || status === 'Suspended') return true
  const start = record.start_time
  if (start == null) return false
  if (status === 'Fixture') return start - now <= COMING_WITHIN_S && now - start < RUNNING_FOR_S
  if (status != null || record.is_resulted) return false
  return start - now <= COMING_WITHIN_S && now - start < RUNNING_FOR_S
}
