// The product logo on the login screen: a calendar-with-ball emblem and the word, on transparency.
import { FONT_FAMILY, mdiPath, writePng } from './render'

const W = 480
const H = 160
const GREEN = '#8BC34A'

/** Calendar page with binding rings and a ball on it, in a 120 × 120 box at (x, y). */
export function emblem(x: number, y: number): string {
  return (
    `<g transform="translate(${x} ${y})">` +
    `<rect x="4" y="14" width="112" height="102" rx="18" fill="${GREEN}"/>` +
    `<rect x="4" y="14" width="112" height="30" rx="18" fill="#689f38"/>` +
    `<rect x="4" y="30" width="112" height="14" fill="#689f38"/>` +
    `<rect x="30" y="2" width="12" height="28" rx="6" fill="#fff"/>` +
    `<rect x="78" y="2" width="12" height="28" rx="6" fill="#fff"/>` +
    `<circle cx="60" cy="80" r="29" fill="#fff"/>` +
    `<g transform="translate(28 48) scale(2.6667)" fill="${GREEN}"><path d="${mdiPath('soccer')}"/></g>` +
    `</g>`
  )
}

export function logoSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">` +
    emblem(14, 18) +
    `<text x="156" y="112" font-family="${FONT_FAMILY}" font-weight="bold" font-size="80" ` +
    `letter-spacing="1" fill="#fff">Kivora</text>` +
    `</svg>`
  )
}

export function writeLogo(): void {
  writePng('public/img/logo.png', logoSvg(), W)
}
