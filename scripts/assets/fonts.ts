// The app's two text fonts, cut from Roboto's latin files to the characters those files cover
// (glyphs that only unused features reach are dropped) and stored as WOFF 2: they travel inside
// the stylesheet of every cold start.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import subsetFont from 'subset-font'
import { write } from './render'

// What the latin files cover: Latin-1, the general punctuation block and a few signs.
const RANGES: [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0xff],
  [0x131, 0x131],
  [0x152, 0x153],
  [0x2bb, 0x2bc],
  [0x2c6, 0x2c6],
  [0x2da, 0x2da],
  [0x2dc, 0x2dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
]

export const FONT_TEXT = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('')

const FONTS = [
  ['roboto-latin-400-normal.woff', 'src/styles/fonts/kiv_regular.woff2'],
  ['roboto-latin-500-normal.woff', 'src/styles/fonts/kiv_medium.woff2'],
] as const

export async function writeFonts(): Promise<number> {
  const require = createRequire(import.meta.url)
  for (const [source, target] of FONTS) {
    const font = readFileSync(require.resolve(`@fontsource/roboto/files/${source}`))
    write(target, await subsetFont(font, FONT_TEXT, { targetFormat: 'woff2' }))
  }
  return FONTS.length
}
