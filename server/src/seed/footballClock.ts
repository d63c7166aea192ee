/**
 * Football in real minutes after kick-off: each half runs its 45 minutes plus added time, with
 * the breaks between. A match level after normal time where a winner is needed plays two halves
 * of extra time, and then the shoot-out, one kick every `kickEvery` minutes.
 */
const FIRST_HALF_END = 48
const SECOND_HALF_START = 63
const NORMAL_TIME_END = 112
const EXTRA_TIME_START = 117
const EXTRA_HALF_TIME = 133
const EXTRA_SECOND_HALF_START = 138
const SHOOTOUT_START = 154

export const FOOTBALL = {
  normalTimeEnd: NORMAL_TIME_END,
  shootoutStart: SHOOTOUT_START,
  kickEvery: 0.7,
  /** Stretches of play in which the goals of normal time fall. */
  halves: [
    [0, FIRST_HALF_END - 0.1],
    [SECOND_HALF_START, NORMAL_TIME_END - 0.1],
  ],
  /** Stretches of play in which the goals of extra time fall. */
  extraHalves: [
    [EXTRA_TIME_START, EXTRA_HALF_TIME - 0.1],
    [EXTRA_SECOND_HALF_START, SHOOTOUT_START - 0.1],
  ],
} as const

/** A phase of the match: while the ball is in play the clock runs from `minute` up to `cap`. */
interface Phase {
  from: number
  period: string
  minute: number
  cap?: number
}

// Between the halves of extra time the clock shows "EH"; before extra time it already says "ET".
const PHASES: Phase[] = [
  { from: 0, period: '1H', minute: 1, cap: 45 },
  { from: FIRST_HALF_END, period: 'HT', minute: 45 },
  { from: SECOND_HALF_START, period: '2H', minute: 46, cap: 90 },
  { from: NORMAL_TIME_END, period: 'ET', minute: 90 },
  { from: EXTRA_TIME_START, period: 'ET', minute: 91, cap: 105 },
  { from: EXTRA_HALF_TIME, period: 'EH', minute: 105 },
  { from: EXTRA_SECOND_HALF_START, period: 'ET', minute: 106, cap: 120 },
  { from: SHOOTOUT_START, period: 'PS', minute: 120 },
]

/** Whether a moment of the match falls in normal time. */
export function inNormalTime(e: number): boolean {
  return e < NORMAL_TIME_END
}

/** The match clock `e` real minutes after kick-off; past the cap the minutes are added time. */
export function footballClock(e: number): {
  period: string
  minute: number
  minute_extra: number | null
} {
  const phase = PHASES.findLast((p) => e >= p.from) ?? PHASES[0]
  if (phase.cap === undefined)
    return { period: phase.period, minute: phase.minute, minute_extra: null }
  const minute = phase.minute + Math.floor(e - phase.from)
  return minute > phase.cap
    ? { period: phase.period, minute: phase.cap, minute_extra: minute - phase.cap }
    : { period: phase.period, minute, minute_extra: null }
}

/**
 * The real minute after kick-off at which the clock first shows `minute` (+ `extra`): what the
 * story of a match is revealed by. A minute beyond a phase's end falls at the break after it.
 */
export function footballMoment(minute: number, extra = 0): number {
  const running = PHASES.filter((p) => p.cap !== undefined)
  const phase = running.findLast((p) => minute >= p.minute) ?? running[0]
  const next = PHASES[PHASES.indexOf(phase) + 1]
  const at = phase.from + minute + extra - phase.minute
  return next ? Math.min(at, next.from) : at
}
