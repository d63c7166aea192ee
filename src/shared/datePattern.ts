/**
 * English date patterns in the tokens the app writes ("EEEE do MMMM", "dd/MM/yyyy HH:mm",
 * "h:mm a" ...), read the way date-fns reads them. Only these tokens are known: a general
 * formatter and its locale data cost every cold start about 5 KB, for a dozen patterns.
 */

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']

const pad = (value: number): string => (value < 10 ? `0${value}` : String(value))

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st, 22nd, 23rd ... 31st. */
function ordinal(day: number): string {
  const tens = day % 100
  if (tens >= 11 && tens <= 13) return `${day}th`
  const suffix = ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th'
  return `${day}${suffix}`
}

const TOKENS: Record<string, (date: Date) => string> = {
  yyyy: (date) => String(date.getFullYear()).padStart(4, '0'),
  MMMM: (date) => MONTHS[date.getMonth()]!,
  MMM: (date) => MONTHS[date.getMonth()]!.slice(0, 3),
  MM: (date) => pad(date.getMonth() + 1),
  EEEE: (date) => WEEKDAYS[date.getDay()]!,
  EEE: (date) => WEEKDAYS[date.getDay()]!.slice(0, 3),
  dd: (date) => pad(date.getDate()),
  do: (date) => ordinal(date.getDate()),
  d: (date) => String(date.getDate()),
  HH: (date) => pad(date.getHours()),
  h: (date) => String(date.getHours() % 12 || 12),
  mm: (date) => pad(date.getMinutes()),
  a: (date) => (date.getHours() < 12 ? 'AM' : 'PM'),
}

// "do" first (a day with its ordinal), then runs of one letter, then any other character as itself.
const PIECES = /do|([A-Za-z])\1*|[^A-Za-z]+/g

/** The local date in `pattern`; an invalid date, or a letter run that is no known token, throws. */
export function formatPattern(date: Date, pattern: string): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value')
  return pattern.replace(PIECES, (piece) => {
    if (!/[A-Za-z]/.test(piece[0]!)) return piece
    const token = TOKENS[piece]
    if (!token) throw new RangeError(`Unknown date token "${piece}" in "${pattern}"`)
    return token(date)
  })
}
