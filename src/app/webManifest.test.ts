import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { WEB_MANIFEST } from './webManifest'

const PUBLIC = join(__dirname, '../../public')

/** Width and height from a PNG's header. */
function pngSize(file: string): string {
  const bytes = readFileSync(file)
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
}

describe('the web manifest', () => {
  it('installs as a standalone app that opens on the diary', () => {
    expect(WEB_MANIFEST).toMatchObject({
      short_name: 'Kivora',
      start_url: '/app/diary',
      display: 'standalone',
      theme_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
      background_color: expect.stringMatching(/^#[0-9A-F]{6}$/i),
    })
  })

  it('names icons that exist at the sizes it claims, a maskable one among them', () => {
    const icons = WEB_MANIFEST.icons ?? []
    expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true)
    for (const icon of icons) {
      const file = join(PUBLIC, icon.src)
      expect(existsSync(file), icon.src).toBe(true)
      expect(pngSize(file)).toBe(icon.sizes)
    }
  })
})
