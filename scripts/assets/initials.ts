// Initials for badges: what a club's crest or a player's monogram would carry.

/** Words that name the kind of club rather than the club. */
const FILLER = new Set([
  'fc',
  'afc',
  'cf',
  'sc',
  'ac',
  'ssc',
  'vfb',
  'vfl',
  'tsg',
  'rc',
  'ca',
  'cd',
  'ud',
  'sd',
  'rcd',
  'club',
  'football',
  'the',
  'of',
  'de',
  'del',
  'la',
  'and',
  '&',
])

function words(name: string): string[] {
  return name
    .split(/[\s\-.]+/)
    .filter((word) => /\p{L}/u.test(word))
    .filter((word) => !FILLER.has(word.toLowerCase()))
}

/** Three letters of a one-word name, otherwise the first letters of up to three words. */
export function nameInitials(name: string): string {
  const parts = words(name)
  if (parts.length === 0) return name.slice(0, 3).toUpperCase()
  if (parts.length === 1) return parts[0].slice(0, 3).toUpperCase()
  return parts
    .slice(0, 3)
    .map((word) => word[0])
    .join('')
    .toUpperCase()
}

/** A player's monogram: first and last name's first letters. */
export function playerInitials(name: string): string {
  const parts = name.split(/\s+/).filter(Boolean)
  if (parts.length < 2) return name.slice(0, 2).toUpperCase()
  return (parts[0][0] + parts[parts.length - 1][0]).toUpperCase()
}
