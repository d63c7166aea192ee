// Flags of our own drawing, for areas that have no national flag: regions, the world, and the
// tours and championships that the data files as areas. All on a 640 × 480 grid like the others.
import { createHash } from 'node:crypto'
import { nameInitials } from './initials'
import { FONT_FAMILY, mdiPath, xml } from './render'

const W = 640
const H = 480

function frame(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} ${H}" width="${W}" height="${H}">${body}</svg>`
}

/** A line-drawn globe centred at (cx, cy). */
function globe(cx: number, cy: number, r: number, stroke: string): string {
  const w = r / 14
  return (
    `<g fill="none" stroke="${stroke}" stroke-width="${w}">` +
    `<circle cx="${cx}" cy="${cy}" r="${r}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.45}" ry="${r}"/>` +
    `<line x1="${cx}" y1="${cy - r}" x2="${cx}" y2="${cy + r}"/>` +
    `<line x1="${cx - r}" y1="${cy}" x2="${cx + r}" y2="${cy}"/>` +
    `<path d="M${cx - r * 0.87} ${cy - r * 0.5} Q${cx} ${cy - r * 0.62} ${cx + r * 0.87} ${cy - r * 0.5}"/>` +
    `<path d="M${cx - r * 0.87} ${cy + r * 0.5} Q${cx} ${cy + r * 0.62} ${cx + r * 0.87} ${cy + r * 0.5}"/>` +
    `</g>`
  )
}

function label(text: string, x: number, y: number, size: number, fill = '#fff'): string {
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" font-family="${FONT_FAMILY}" font-weight="bold" ` +
    `font-size="${size}" fill="${fill}">${xml(text)}</text>`
  )
}

function world(): string {
  return frame(`<rect width="${W}" height="${H}" fill="#1565c0"/>${globe(320, 240, 170, '#fff')}`)
}

/** Laurel-ringed globe on blue, for contests between nations. */
function international(): string {
  const cx = 320
  const cy = 225
  const leaves = [25, 42, 59, 76, 104, 121, 138, 155]
    .map((deg) => {
      const a = (deg * Math.PI) / 180
      const x = cx + Math.cos(a) * 185
      const y = cy + Math.sin(a) * 185
      // Long axis along the ring, tipped a little outwards.
      const tilt = deg < 90 ? deg - 20 : deg + 20
      return `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="13" ry="30" transform="rotate(${tilt} ${x.toFixed(1)} ${y.toFixed(1)})"/>`
    })
    .join('')
  return frame(
    `<rect width="${W}" height="${H}" fill="#0277bd"/>${globe(cx, cy, 140, '#fff')}` +
      `<g fill="#fff">${leaves}</g>`,
  )
}

/** Maroon field with a palm beside a set of stumps: the cricket islands' own emblem. */
function westIndies(): string {
  const top = { x: 250, y: 150 }
  const fronds = [200, 235, 270, 305, 340]
    .map((deg) => {
      const a = (deg * Math.PI) / 180
      const tip = { x: top.x + Math.cos(a) * 130, y: top.y + Math.sin(a) * 60 + 70 }
      const bend = { x: top.x + Math.cos(a) * 90, y: top.y + Math.sin(a) * 90 }
      return `<path d="M${top.x} ${top.y} Q${bend.x.toFixed(1)} ${bend.y.toFixed(1)} ${tip.x.toFixed(1)} ${tip.y.toFixed(1)}"/>`
    })
    .join('')
  const stumps = [400, 445, 490]
    .map((x) => `<rect x="${x - 11}" y="250" width="22" height="165" rx="5"/>`)
    .join('')
  return frame(
    `<rect width="${W}" height="${H}" fill="#7b1e3a"/>` +
      `<circle cx="520" cy="100" r="50" fill="#f9c80e"/>` +
      `<path d="M215 420 Q225 270 ${top.x} ${top.y}" stroke="#a8733c" stroke-width="28" fill="none"/>` +
      `<g stroke="#34a853" stroke-width="30" fill="none" stroke-linecap="round">${fronds}</g>` +
      `<g fill="#fff">${stumps}<rect x="382" y="236" width="126" height="14" rx="7"/></g>` +
      `<rect y="410" width="${W}" height="70" fill="#34a853"/>`,
  )
}

/** A colour of our palette chosen by the slug, so each drawing keeps its colour from run to run. */
function paletteColour(slug: string): string {
  const palette = ['#00796b', '#5d4037', '#c62828', '#6a1b9a', '#2e7d32', '#ef6c00', '#283593']
  return palette[createHash('sha1').update(slug).digest()[0] % palette.length]
}

/** A continent or other region: a globe with the region's initial. */
function region(slug: string, name: string): string {
  const text = nameInitials(name)
  return frame(
    `<rect width="${W}" height="${H}" fill="${paletteColour(slug)}"/>` +
      `<g opacity="0.45">${globe(320, 240, 200, '#fff')}</g>` +
      label(text, 320, 300, text.length > 2 ? 140 : 170),
  )
}

/** A tour, championship or promotion: a trophy on a dark band with its initials. */
function badge(slug: string, name: string): string {
  const text = nameInitials(name)
  return frame(
    `<rect width="${W}" height="${H}" fill="#263238"/>` +
      `<rect y="0" width="${W}" height="90" fill="${paletteColour(slug)}"/>` +
      `<rect y="390" width="${W}" height="90" fill="${paletteColour(slug)}"/>` +
      `<g transform="translate(90 130) scale(9)" fill="#ffd54f"><path d="${mdiPath('trophy')}"/></g>` +
      label(text, 440, 290, text.length > 2 ? 100 : 120),
  )
}

const REGIONS = new Set([
  'africa',
  'asia',
  'europe',
  'north-america',
  'south-america',
  'central-america',
  'caribbean',
  'oceania',
  'middle-east',
  'scandinavia',
  'balkans',
])

/** The drawing for an area without a national flag. */
export function drawnFlagSvg(slug: string, name: string): string {
  if (slug === 'world') return world()
  if (slug === 'international') return international()
  if (slug === 'west-indies') return westIndies()
  if (REGIONS.has(slug)) return region(slug, name)
  return badge(slug, name)
}
