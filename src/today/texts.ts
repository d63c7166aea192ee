/** The date texts of the Today screens, by the calendar days from the current day to the date. */
import { calendarDaysBetween, formatDayWithOrdinal, formatLocal } from '@/shared/dates'

type DayWords =
  | { kind: 'today' | 'tomorrow' | 'yesterday' }
  | { kind: 'weekday' | 'last-weekday'; weekday: string }
  | { kind: 'long'; text: string }

function dayWords(date: Date, now: Date): DayWords {
  const days = calendarDaysBetween(now, date)
  if (days === 0) return { kind: 'today' }
  if (days === 1) return { kind: 'tomorrow' }
  if (days === -1) return { kind: 'yesterday' }
  if (days >= 2 && days <= 6) return { kind: 'weekday', weekday: formatLocal(date, 'EEEE') }
  if (days >= -6 && days <= -2) return { kind: 'last-weekday', weekday: formatLocal(date, 'EEEE') }
  return { kind: 'long', text: formatDayWithOrdinal(date) }
}

function wordsText(words: DayWords): string {
  switch (words.kind) {
    case 'today':
      return 'Today'
    case 'tomorrow':
      return 'Tomorrow'
    case 'yesterday':
      return 'Yesterday'
    case 'weekday':
      return words.weekday
    case 'last-weekday':
      return `Last ${words.weekday}`
    case 'long':
      return words.text
  }
}

/** "Today", "Tomorrow", "Thursday", "Yesterday", "Last Thursday" or "Thursday 24th December". */
export function textualDate(date: Date, now: Date): string {
  return wordsText(dayWords(date, now))
}

/** "Today's Sport", "Last Thursday's Sport" …; a date a week or more away reads its long date alone. */
export function todayTitle(date: Date, now: Date): string {
  const words = dayWords(date, now)
  return words.kind === 'long' ? words.text : `${wordsText(words)}'s Sport`
}

/** The two lines shown for a date without events. */
export function noEventsLines(date: Date): [string, string] {
  return ["There's no sporting events on", `${formatDayWithOrdinal(date)}!`]
}
