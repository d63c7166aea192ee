/** The server's "now" in milliseconds since the epoch: the real clock, or an instant pinned by a setting. */
export type Clock = () => number

export function createClock(pinned?: string | Date): Clock {
  if (pinned === undefined) return () => Date.now()
  const instant = new Date(pinned).getTime()
  if (Number.isNaN(instant)) throw new Error(`Not an ISO instant: ${String(pinned)}`)
  return () => instant
}
