// A small kit for drawing the tutorial's pictures of the app's screens.
import { FONT_FAMILY, mdiPath, xml } from '../render'

export const WIDTH = 480
export const GREEN = '#8BC34A'

/** Primary and secondary colours of the sports the pictures show. */
export const SPORT_COLOURS: Record<string, [string, string]> = {
  football: ['#2196f3', '#0b75c9'],
  cricket: ['#FFC107', '#c69500'],
  'rugby-union': ['#795548', '#513930'],
  'rugby-league': ['#795548', '#513930'],
  golf: ['#009688', '#00564e'],
  tennis: ['#87b543', '#648632'],
  motorsport: ['#f44336', '#de1b0c'],
  'horse-racing': ['#9c27b0', '#6e1b7c'],
  basketball: ['#f89520', '#d27507'],
  'ice-hockey': ['#6dcff6', '#31bbf2'],
  ufc: ['#000000', '#404040'],
}

export function svg(height: number, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${WIDTH} ${height}" width="${WIDTH}" height="${height}">` +
    `<defs><linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="#0b1630"/><stop offset="1" stop-color="#1d3b24"/></linearGradient></defs>` +
    `<rect width="${WIDTH}" height="${height}" rx="18" fill="url(#ground)"/>${body}</svg>`
  )
}

/** Places a whole SVG document (with a viewBox) into a box. */
export function nest(document: string, x: number, y: number, w: number, h: number): string {
  return document.replace(
    /<svg\b[^>]*?(viewBox="[^"]*")[^>]*>/,
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" $1>`,
  )
}

export function icon(name: string, x: number, y: number, size: number, fill: string): string {
  return `<path fill="${fill}" transform="translate(${x} ${y}) scale(${size / 24})" d="${mdiPath(name)}"/>`
}

export function text(
  content: string,
  x: number,
  y: number,
  size: number,
  options: { fill?: string; anchor?: 'start' | 'middle' | 'end'; weight?: 'bold' | 'normal' } = {},
): string {
  const { fill = '#fff', anchor = 'start', weight = 'bold' } = options
  return (
    `<text x="${x}" y="${y}" font-family="${FONT_FAMILY}" font-size="${size}" font-weight="${weight}" ` +
    `text-anchor="${anchor}" fill="${fill}">${xml(content)}</text>`
  )
}

/** The green navigation bar with a title and optional icons on the left and right. */
export function navBar(title: string, right = '', left = icon('menu', 16, 14, 28, '#fff')): string {
  return (
    `<path d="M0 18 Q0 0 18 0 H${WIDTH - 18} Q${WIDTH} 0 ${WIDTH} 18 V56 H0 Z" fill="${GREEN}"/>` +
    left +
    text(title, WIDTH / 2, 37, 20, { anchor: 'middle' }) +
    right
  )
}

/** A translucent list row. */
export function row(y: number, height: number, body: string): string {
  return `<rect x="12" y="${y}" width="${WIDTH - 24}" height="${height}" rx="6" fill="#000" fill-opacity="0.45"/>${body}`
}

/** An event card in its sport's colours with the slanted band behind the icon column. */
export function card(sport: string, y: number, height: number, body: string): string {
  const [main, shade] = SPORT_COLOURS[sport]
  return (
    `<rect x="12" y="${y}" width="${WIDTH - 24}" height="${height}" rx="8" fill="${main}"/>` +
    `<path d="M20 ${y} H84 L72 ${y + height} H20 Q12 ${y + height} 12 ${y + height - 8} V${y + 8} Q12 ${y} 20 ${y} Z" fill="${shade}"/>` +
    body
  )
}

/** A switch, on (green) or off (grey). */
export function toggle(x: number, y: number, on: boolean): string {
  return (
    `<rect x="${x}" y="${y}" width="46" height="26" rx="13" fill="${on ? GREEN : '#616161'}"/>` +
    `<circle cx="${on ? x + 33 : x + 13}" cy="${y + 13}" r="10" fill="#fff"/>`
  )
}
