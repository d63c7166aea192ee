/*
 * Checks the picture files on disk, and the characters chosen for the fonts, against the catalogue
 * that names them, without drawing anything again. Most picture tests build the expected paths
 * from the data, then collect those that are missing or misshapen and expect an empty list, so a
 * failure names the offending files. Sizes come from the PNG header alone; only the sport icons
 * and the login photo are decoded in full.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import jpeg from 'jpeg-js'
import { PNG } from 'pngjs'
import { describe, expect, it } from 'vitest'
import { COUNTRY_FLAG_MAP } from '../../src/shared/logo/team/countryFlagMap'
import { AREAS, CLUBS, SPORTS } from '../../server/src/seed/catalogue'

/**
 * Ends in a slash, so paths are appended to it without one.
 */
const publicDir = fileURLToPath(new URL('../../public/', import.meta.url))
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/** Width and height of a PNG file, or null when the file is missing or not a PNG. */
function pngSize(path: string): [number, number] | null {
  const file = publicDir + path
  if (!existsSync(file)) return null
  const data = readFileSync(file)
  if (!data.subarray(0, 8).equals(PNG_SIGNATURE)) return null
  // After the 8-byte signature come the first chunk's length and type, 4 bytes each, so the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return [data.readUInt32BE(16), data.readUInt32BE(20)]
}

function missingOrMisshapen(paths: string[], size: [number, number]): string[] {
  return paths.filter((path) => {
    const actual = pngSize(path)
    return !actual || actual[0] !== size[0] || actual[1] !== size[1]
  })
}

describe('shipped pictures', () => {
  it('has a 96 px white-on-transparent icon for every sport', () => {
    const paths = SPORTS.map((sport) => `img/sports/${sport.slug}.png`)
    expect(missingOrMisshapen(paths, [96, 96])).toEqual([])
    for (const path of paths) {
      const { data } = PNG.sync.read(readFileSync(publicDir + path))
      let opaque = 0
      let coloured = 0
      for (let i = 0; i < data.length; i += 4) {
        // Samples are RGBA, four bytes a pixel. Soft edge pixels with alpha below 250 are left out
        // of both counts.
        if (data[i + 3] < 250) continue
        opaque++
        // The darkest channel decides: 255, 255, 240 counts as coloured, 241 in all three passes
        // as white.
        if (Math.min(data[i], data[i + 1], data[i + 2]) <= 240) coloured++
      }
      // The icon sits on the sport's coloured card: every solid pixel must be white.
      expect(coloured, `${path} has coloured pixels`).toBe(0)
      expect(opaque, `${path} is blank`).toBeGreaterThan(200)
      // Byte 3 is the alpha of the top left pixel, which must be fully transparent.
      expect(data[3], `${path} has a ground`).toBe(0)
    }
  })

  it('has a flag for every area and for every national team of the flag map', () => {
    const paths = new Set([
      ...AREAS.map((area) => `img/flags/${area.slug}.png`),
      ...Object.values(COUNTRY_FLAG_MAP),
    ])
    // The flag map's values are already paths under the public folder; the set drops those that an
    // area shares.
    expect(missingOrMisshapen([...paths], [64, 48])).toEqual([])
  })

  it('has exactly one badge per club, and the default badge, each with at most a WebP copy', () => {
    const expected = [...CLUBS.map((club) => `${club.id}.png`), 'default.png'].sort()
    const files = readdirSync(publicDir + 'img/logos/teams')
    const present = files.filter((name) => name.endsWith('.png')).sort()
    // Both lists are sorted because the comparison minds order. A leftover badge fails as well as
    // a missing one, and so would two clubs with the same id.
    expect(present).toEqual(expected)
    const copies = files.filter((name) => !name.endsWith('.png'))
    // x.webp needs x.png beside it. Any other kind of file keeps its name, is not among the PNGs
    // and so fails too.
    expect(copies.filter((name) => !present.includes(name.replace(/\.webp$/, '.png')))).toEqual([])
    const paths = expected.map((name) => `img/logos/teams/${name}`)
    expect(missingOrMisshapen(paths, [96, 96])).toEqual([])
  })

  it('has every timeline and list icon', () => {
    const timed = ['2min', '4min', '5min', '10min', '20min', '25min']
    const names = [
      ...['football', 'football-missed', 'puk', 'try', 'conversion', 'conversion_miss'],
      ...['rugby_penalty', 'drop_goal', 'yellow-card', 'second-yellow-card', 'red-card'],
      ...timed,
      'competition',
    ]
    const paths = names.map((name) => `img/icons/${name}.png`)
    expect(missingOrMisshapen(paths, [66, 66])).toEqual([])
    expect(pngSize('img/icons/substitution.png')).toEqual([84, 84])
  })

  it('has the tutorial pictures, phone-sized and small', () => {
    const names = ['welcome', 'adding', 'colours', 'teams', 'filter', 'filters', 'event']
    const paths = [...names, 'competition', 'today', 'search'].map((n) => `img/tutorial/${n}.png`)
    // Only the width is fixed. A missing file gives undefined here and fails before statSync could
    // throw on it.
    expect(paths.filter((path) => pngSize(path)?.[0] !== 480)).toEqual([])
    const tooBig = paths.filter((path) => statSync(publicDir + path).size > 60 * 1024)
    expect(tooBig).toEqual([])
  })

  it('has the login background as a small portrait JPEG', () => {
    const file = publicDir + 'img/backgrounds/login.jpg'
    expect(statSync(file).size).toBeLessThanOrEqual(200 * 1024)
    const image = jpeg.decode(readFileSync(file))
    expect([image.width, image.height]).toEqual([1080, 1920])
  })

  it('has the product logo', () => {
    expect(pngSize('img/logo.png')).toEqual([480, 160])
  })
})

describe('the text fonts', () => {
  it('keep every character of the reference names and leave out emoji and controls', async () => {
    // fontText reads its sources by relative path, so the tests must run from the repository root.
    const { fontText } = await import('./fonts')
    const kept = new Set(fontText())
    const names = [...AREAS, ...CLUBS].map((item) => item.name).join('')
    expect([...new Set(names)].filter((char) => !kept.has(char))).toEqual([])
    expect(kept.has('é') && kept.has('…') && kept.has('~')).toBe(true)
    expect([...kept].filter((char) => /[\p{Cc}\p{Extended_Pictographic}]/u.test(char))).toEqual([])
  })
})
