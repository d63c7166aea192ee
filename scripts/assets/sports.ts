// Sport icons: white glyphs on a transparent ground, drawn over the sport's coloured card.
import { FONT_FAMILY, mdiPath, writePng } from './render'

const SIZE = 96

/** Glyph of each sport slug, on a 24 × 24 grid. */
const GLYPHS: Record<string, () => string> = {
  football: () => icon('soccer'),
  'ice-hockey': () => icon('hockey-sticks'),
  cricket: () => icon('cricket'),
  golf: () => icon('golf'),
  tennis: () => icon('tennis'),
  motorsport: () => icon('flag-checkered'),
  'rugby-union': () => icon('rugby'),
  // The laced ball tells league apart from union at a glance.
  'rugby-league': () => icon('football-australian'),
  'rugby-sevens': sevens,
  poker: () => icon('cards-playing'),
  darts: () => icon('bullseye-arrow'),
  'horse-racing': () => icon('horse-human'),
  basketball: () => icon('basketball'),
  ufc: () => icon('boxing-glove'),
  snooker: () => icon('billiards-rack'),
}

export const SPORT_ICON_SLUGS = Object.keys(GLYPHS)

function icon(name: string): string {
  return `<path fill="#fff" d="${mdiPath(name)}"/>`
}

/** The union ball, smaller and to the upper left, with a bold 7 below right. */
function sevens(): string {
  return (
    `<g transform="translate(-1 -1) scale(0.8)">${icon('rugby')}</g>` +
    `<text x="23" y="23.5" text-anchor="end" font-family="${FONT_FAMILY}" font-weight="bold" ` +
    `font-size="11" fill="#fff">7</text>`
  )
}

export function sportIconSvg(slug: string): string {
  const glyph = GLYPHS[slug]
  if (!glyph) throw new Error(`No icon for sport ${slug}`)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${SIZE}" height="${SIZE}">${glyph()}</svg>`
}

export function writeSportIcons(slugs: readonly string[] = SPORT_ICON_SLUGS): number {
  for (const slug of slugs)
    writePng(`public/img/sports/${slug}.png`, sportIconSvg(slug), SIZE, { palette: true })
  return slugs.length
}
