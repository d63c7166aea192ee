/**
 * The one "now" of a journeys run, for the reference server and the browser's clock alike: the
 * ISO instant in KIV_E2E_NOW, else a fixed one whose data holds every case the journeys look for
 * (a month with greyed days on both sides, shoot-outs in the fortnight, a Wednesday in winter).
 */
export const DEFAULT_E2E_NOW = '2026-11-25T12:00:00Z'

export function e2eNow(setting = process.env.KIV_E2E_NOW): Date {
  const instant = new Date(setting || DEFAULT_E2E_NOW)
  if (Number.isNaN(instant.getTime()))
    throw new Error(`KIV_E2E_NOW is not an ISO instant: ${setting}`)
  return instant
}
