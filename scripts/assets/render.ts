// Shared rendering: SVG text in, PNG or JPEG file out, always with the same font so that runs
// on any machine give the same bytes.
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import sharp from 'sharp'

/** Debian's fonts-dejavu-core; the only font the pictures use. */
const FONT_FILE = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'
export const FONT_FAMILY = 'DejaVu Sans'

const root = fileURLToPath(new URL('../../', import.meta.url))

/** Absolute path of a repo-relative path. */
export function repoPath(relative: string): string {
  return root + relative
}

function rasterise(svg: string, width: number) {
  if (!existsSync(FONT_FILE)) {
    throw new Error(`Missing ${FONT_FILE}: install the Debian package fonts-dejavu-core`)
  }
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles: [FONT_FILE], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
  })
  return resvg.render()
}

const written = new Set<string>()

/** Writes a finished file at the repo-relative path, counted as made by this run. */
export function write(relative: string, data: Buffer): void {
  const file = repoPath(relative)
  written.add(file)
  mkdirSync(dirname(file), { recursive: true })
  // Leave identical files untouched so a re-run shows no change at all.
  if (existsSync(file) && readFileSync(file).equals(data)) return
  writeFileSync(file, data)
}

const paletted: Array<{ relative: string; png: Buffer }> = []

/**
 * Renders `svg` at `width` pixels wide to a PNG at the repo-relative path. With `palette`, the
 * file is stored with at most 256 colours (a third of the bytes for badges, flags and icons, and
 * the same look); such files are written by `writePalettedPngs`.
 */
export function writePng(
  relative: string,
  svg: string,
  width: number,
  { palette = false }: { palette?: boolean } = {},
): void {
  const png = rasterise(svg, width).asPng()
  if (palette) paletted.push({ relative, png })
  else write(relative, png)
}

/** Writes the PNGs asked for with a palette (the colour reduction is asynchronous). */
export async function writePalettedPngs(): Promise<void> {
  for (const { relative, png } of paletted.splice(0)) {
    const reduced = await sharp(png)
      .png({ palette: true, quality: 90, effort: 10, compressionLevel: 9 })
      .toBuffer()
    write(relative, reduced)
  }
}

/** Renders `svg` at `width` pixels wide to a JPEG (no alpha) at the repo-relative path. */
export function writeJpeg(relative: string, svg: string, width: number, quality: number): void {
  const image = rasterise(svg, width)
  const encoded = jpeg.encode(
    { data: image.pixels, width: image.width, height: image.height },
    quality,
  )
  write(relative, encoded.data)
}

/**
 * Writes a WebP copy beside each PNG and JPEG of the repo-relative folders, where it is smaller:
 * lossless for drawn pictures, lossy for photos. The server sends the copy to a browser that
 * accepts WebP under the picture's own address; the phone shells and other browsers keep the
 * original. Returns how many copies there are.
 */
export async function writeWebpCopies(folders: string[]): Promise<number> {
  let copies = 0
  for (const relative of folders) {
    const folder = repoPath(relative)
    for (const name of readdirSync(folder).filter((file) => /\.(png|jpe?g)$/.test(file))) {
      const original = readFileSync(join(folder, name))
      const photo = /\.jpe?g$/.test(name)
      const webp = await sharp(original)
        .webp(photo ? { quality: 75, effort: 6 } : { lossless: true, quality: 100, effort: 6 })
        .toBuffer()
      if (webp.length >= original.length) continue
      write(`${relative}/${name.replace(/\.\w+$/, '.webp')}`, webp)
      copies += 1
    }
  }
  return copies
}

/** Removes the files of a repo-relative folder that this run did not write (dropped teams, areas). */
export function prune(relative: string): string[] {
  const folder = repoPath(relative)
  if (!existsSync(folder)) return []
  const stale = readdirSync(folder)
    .map((name) => join(folder, name))
    .filter((file) => !written.has(file))
  for (const file of stale) rmSync(file)
  return stale
}

/** The path data of a Material Design icon (24 × 24 grid). */
export function mdiPath(name: string): string {
  const svg = readFileSync(repoPath(`node_modules/@mdi/svg/svg/${name}.svg`), 'utf8')
  const match = /<path d="([^"]+)"/.exec(svg)
  if (!match) throw new Error(`No path in icon ${name}`)
  return match[1]
}

/** Escapes text for use inside SVG markup. */
export function xml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
}
