// The app's two text fonts, cut from Roboto's latin files to the characters the app can show: its
// own texts and the reference data's names (plus printable ASCII, for what users type), stored as
// WOFF 2 files that the stylesheet names after the phone's own Roboto (see src/styles/fonts.css).
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import subsetFont from 'subset-font'
import { write } from './render'

/** Where the texts the fonts must draw come from: the app's screens and the reference data. */
const TEXT_SOURCES = ['src', 'index.html', 'server/src/seed']
const SOURCE_FILE = /\.(vue|ts|css|json|html)$/
const NOT_SHOWN = /\.test\.ts$|[\\/]test[\\/]/

function sourceFiles(dir: string): string[] {
  if (!statSync(dir).isDirectory()) return [dir]
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return SOURCE_FILE.test(name) && !NOT_SHOWN.test(path) ? [path] : []
  })
}

/** Every character the fonts keep, in code-point order. */
export function fontText(files: string[] = TEXT_SOURCES.flatMap(sourceFiles)): string {
  const kept = new Set<number>()
  for (let code = 0x20; code <= 0x7e; code++) kept.add(code)
  for (const file of files)
    for (const char of readFileSync(file, 'utf8')) {
      const code = char.codePointAt(0)!
      // Letters, digits, punctuation and signs; no controls, no emoji or pictographs.
      if (code > 0x7e && code < 0x2600 && /[\p{L}\p{N}\p{P}\p{S}\p{Zs}]/u.test(char)) kept.add(code)
    }
  return String.fromCodePoint(...[...kept].sort((a, b) => a - b))
}

const FONTS = [
  ['roboto-latin-400-normal.woff', 'src/styles/fonts/kiv_regular.woff2'],
  ['roboto-latin-500-normal.woff', 'src/styles/fonts/kiv_medium.woff2'],
] as const

/**
 * The layout features kept: those browsers apply by themselves, and the table digits that the
 * tables and timing sheets ask for (font-variant-numeric: tabular-nums). The rest (small capitals,
 * fractions, old-style figures and the like) the app never asks for: a tenth of each file.
 */
const FEATURES = ['kern', 'liga', 'clig', 'calt', 'ccmp', 'locl', 'mark', 'mkmk', 'rlig', 'tnum']
// `keepFeatures` is the library's own option, which its type declarations do not list yet.
const OPTIONS = { targetFormat: 'woff2' as const, keepFeatures: FEATURES }

export async function writeFonts(): Promise<number> {
  const require = createRequire(import.meta.url)
  const text = fontText()
  for (const [source, target] of FONTS) {
    const font = readFileSync(require.resolve(`@fontsource/roboto/files/${source}`))
    write(target, await subsetFont(font, text, OPTIONS))
  }
  return FONTS.length
}
