// The app's own icons: the installed app's icons (plain and maskable), the touch icon and the
// favicon, all from the logo's emblem.
import { writeFileSync } from 'node:fs'
import { emblem } from './logo'
import { repoPath, writePng } from './render'

const EMBLEM_BOX = 120

/** The emblem scaled to `share` of a square canvas, centred, on an optional solid background. */
function iconSvg(share: number, background?: string): string {
  const scale = share
  const offset = (EMBLEM_BOX - EMBLEM_BOX * scale) / 2
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${EMBLEM_BOX} ${EMBLEM_BOX}">` +
    (background
      ? `<rect width="${EMBLEM_BOX}" height="${EMBLEM_BOX}" fill="${background}"/>`
      : '') +
    `<g transform="translate(${offset} ${offset}) scale(${scale})">${emblem(0, 0)}</g>` +
    `</svg>`
  )
}

export function writeAppIcons(): number {
  writePng('public/icons/icon-192.png', iconSvg(1), 192)
  writePng('public/icons/icon-512.png', iconSvg(1), 512)
  // Maskable icons are cut to a circle or squircle: the emblem stays inside the central 80 %.
  writePng('public/icons/maskable-512.png', iconSvg(0.62, '#ffffff'), 512)
  // iOS draws touch icons on black where they are transparent.
  writePng('public/icons/apple-touch-icon.png', iconSvg(0.84, '#ffffff'), 180)
  writePng('public/icons/favicon-32.png', iconSvg(1), 32)
  writeFileSync(repoPath('public/icons/favicon.svg'), iconSvg(1) + '\n')
  return 6
}
