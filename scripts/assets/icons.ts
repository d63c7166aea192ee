// Timeline and list icons: small coloured pictures that read on the dark translucent rows.
import { FONT_FAMILY, mdiPath, writePng } from './render'

/** Drawn at three times their 22-point (substitution: 28-point) display size. */
const SCALE = 3

// White panels and rim over a dark disc: the disc shows through as the seams.
const BALL =
  `<circle cx="12" cy="12" r="9.8" fill="#212121"/>` +
  `<path fill="#fff" d="${mdiPath('soccer')}"/>`

/**
 * The white silhouette is painted first, so the dark glyph on top of it still stands out on a dark
 * row.
 */
const PUCK = `<path fill="#fff" d="M12 4.5C6.5 4.5 2.5 6.6 2.5 9.3v5.4c0 2.7 4 4.8 9.5 4.8s9.5-2.1 9.5-4.8V9.3c0-2.7-4-4.8-9.5-4.8Z"/><path fill="#212121" d="${mdiPath('hockey-puck')}"/>`

/** A rugby ball lying at an angle, leather brown with white seams. */
function rugbyBall(transform = ''): string {
  // The caller's transform sits on the outer group and acts on the ball after its own tilt, so
  // position and size change without touching the drawing. SVG applies the list from right to
  // left: with `translate(6 2.5) scale(0.5)` the centre (12, 12) is first halved to (6, 6), then
  // moved to (12, 8.5), midway between the posts and above the crossbar at y 14.
  return (
    `<g transform="${transform}"><ellipse cx="12" cy="12" rx="9" ry="5.6" transform="rotate(-35 12 12)" fill="#a0522d" stroke="#fff" stroke-width="0.8"/>` +
    `<path d="M8.6 12.9 L15.4 11.1 M10.5 10.8 l0.9 2.2 M12.4 10.3 l0.9 2.2 M14.2 9.8 l0.9 2.2" stroke="#fff" stroke-width="0.7" stroke-linecap="round" transform="rotate(-20 12 12)"/></g>`
  )
}

/** H-shaped goal posts. */
const POSTS =
  `<g stroke="#fff" stroke-width="1.6" stroke-linecap="round">` +
  `<line x1="6" y1="2.5" x2="6" y2="21.5"/><line x1="18" y1="2.5" x2="18" y2="21.5"/>` +
  `<line x1="6" y1="14" x2="18" y2="14"/></g>`

/**
 * Covers the lower right corner, 15 to 22 on both axes. SVG paints in document order, so it has to
 * be the last piece of a body to lie over the ball and posts.
 */
const CROSS =
  `<g stroke="#e53935" stroke-width="2.6" stroke-linecap="round">` +
  `<line x1="15" y1="15" x2="22" y2="22"/><line x1="22" y1="15" x2="15" y2="22"/></g>`

/**
 * `x` and `y` are the top left corner before the card is turned; `angle` is in degrees, clockwise
 * when positive.
 */
function card(colour: string, x: number, y: number, angle: number): string {
  // The pivot is half of 11 by 15.5, so a card turns about its own middle: at (6.5, 4.25) that is
  // (12, 12), the centre of the grid. A new card size needs new pivot offsets too.
  return `<rect x="${x}" y="${y}" width="11" height="15.5" rx="1.6" fill="${colour}" stroke="#000" stroke-opacity="0.35" stroke-width="0.6" transform="rotate(${angle} ${x + 5.5} ${y + 7.75})"/>`
}

/** A stopwatch face with the minutes of a timed penalty. */
function penaltyMinutes(minutes: number): string {
  // Two digits get a smaller font and a higher baseline to stay inside the ring and look centred:
  // "5" is drawn at size 12 on y 17.4, "20" at size 10 on y 16.6.
  const text = String(minutes)
  return (
    `<rect x="10.3" y="0.6" width="3.4" height="2.6" rx="0.8" fill="#fff"/>` +
    `<circle cx="12" cy="13" r="10.2" fill="#fff" stroke="#ff9800" stroke-width="1.8"/>` +
    `<text x="12" y="${text.length > 1 ? 16.6 : 17.4}" text-anchor="middle" font-family="${FONT_FAMILY}" ` +
    `font-weight="bold" font-size="${text.length > 1 ? 10 : 12}" fill="#212121">${text}</text>`
  )
}

/**
 * Each key is both the lookup name and the PNG's file name, so renaming one renames the picture.
 * Bodies are drawn on a 24 × 24 grid whatever their `points`. The table is built on import, glyph
 * files included, so a wrong Material icon name throws before anything is drawn.
 */
const ICONS: Record<string, { points: number; body: string }> = {
  substitution: {
    points: 28,
    body:
      `<path fill="#43a047" transform="translate(-4.5 0)" d="${mdiPath('arrow-up-bold')}"/>` +
      `<path fill="#e53935" transform="translate(4.5 0)" d="${mdiPath('arrow-down-bold')}"/>`,
  },
  football: { points: 22, body: BALL },
  'football-missed': { points: 22, body: BALL + CROSS },
  puk: { points: 22, body: PUCK },
  try: {
    points: 22,
    body: `<line x1="2" y1="20.5" x2="22" y2="20.5" stroke="#fff" stroke-width="1.6"/>${rugbyBall('translate(0 2)')}`,
  },
  conversion: { points: 22, body: POSTS + rugbyBall('translate(6 2.5) scale(0.5)') },
  conversion_miss: { points: 22, body: POSTS + rugbyBall('translate(1.5 -1) scale(0.5)') + CROSS },
  rugby_penalty: {
    points: 22,
    body:
      POSTS +
      `<text x="12" y="11.5" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" ` +
      `font-size="9" fill="#ff9800">P</text>`,
  },
  drop_goal: {
    points: 22,
    body:
      POSTS +
      `<path d="M3 22 Q8 2 12 8" fill="none" stroke="#fff" stroke-width="0.9" stroke-dasharray="1.4 1.2"/>` +
      rugbyBall('translate(6 0) scale(0.5)'),
  },
  'yellow-card': { points: 22, body: card('#fdd835', 6.5, 4.25, 12) },
  'second-yellow-card': {
    points: 22,
    body: card('#fdd835', 3.5, 3.5, -10) + card('#e53935', 9.5, 5, 12),
  },
  'red-card': { points: 22, body: card('#e53935', 6.5, 4.25, 12) },
  competition: { points: 22, body: `<path fill="#ffc107" d="${mdiPath('trophy')}"/>` },
  ...Object.fromEntries(
    [2, 4, 5, 10, 20, 25].map((n) => [`${n}min`, { points: 22, body: penaltyMinutes(n) }]),
  ),
}

export const ICON_NAMES = Object.keys(ICONS)

export function iconSvg(name: string): string {
  const icon = ICONS[name]
  // Stops on a name outside the table, such as a mistyped timeline icon in a tutorial scene.
  if (!icon) throw new Error(`No icon ${name}`)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">${icon.body}</svg>`
}

/**
 * Pixel width of the PNG: 22 points give 66, 28 give 84. Expects a name from `ICON_NAMES`.
 */
export function iconSize(name: string): number {
  return ICONS[name].points * SCALE
}

export function writeIcons(): number {
  // With `palette` the pictures are only queued here; they reach the disk when `writePalettedPngs`
  // runs, so the returned number counts queued icons.
  for (const name of ICON_NAMES)
    writePng(`public/img/icons/${name}.png`, iconSvg(name), iconSize(name), { palette: true })
  return ICON_NAMES.length
}
