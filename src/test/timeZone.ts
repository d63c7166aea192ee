/// <reference types="node" />
import { afterAll, beforeAll } from 'vitest'

/** The zones that date-dependent suites run under: one with daylight saving, one behind UTC, one with a non-hour offset. */
export const TEST_TIME_ZONES = ['Europe/London', 'America/New_York', 'Asia/Kolkata'] as const

/** Pins the runtime's local zone for the enclosing suite (Node reads process.env.TZ on every date operation). */
export function useTimeZone(zone: string): void {
  let previous: string | undefined
  beforeAll(() => {
    previous = process.env.TZ
    process.env.TZ = zone
  })
  afterAll(() => {
    process.env.TZ = previous
  })
}
