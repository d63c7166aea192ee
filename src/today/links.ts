/** The links between the Today screens, built from a screen's date and the ids. */
import { formatYmd } from '@/shared/dates'

export function todayUrl(date: Date): string {
  return `/app/today/${formatYmd(date)}`
}

export function sportUrl(date: Date, sportId: string): string {
  return `${todayUrl(date)}/sports/${sportId}`
}

export function areaUrl(date: Date, sportId: string, areaId: string): string {
  return `${sportUrl(date, sportId)}/areas/${areaId}`
}

export function competitionUrl(
  date: Date,
  sportId: string,
  areaId: string,
  competitionId: string,
): string {
  return `${areaUrl(date, sportId, areaId)}/competitions/${competitionId}/events`
}
