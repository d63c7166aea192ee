import { currentDate, localMidnight, parseYmd } from '@/shared/dates'

/** The "YYYY-MM-DD" of a Today URL as the start of that local day; a text that is no date reads as today. */
export function urlDate(param: unknown): Date {
  const text = Array.isArray(param) ? param[0] : param
  return (typeof text === 'string' && parseYmd(text)) || localMidnight(currentDate())
}
