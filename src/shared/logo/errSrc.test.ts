import { afterEach, describe, expect, it, vi } from 'vitest'
import { unlessKnownToFail, warmPicture } from './errSrc'

/** Stands in for the browser's Image: records each picture asked for. */
class FakeImage {
  static made: FakeImage[] = []
  src = ''
  decoding = ''
  onerror: (() => void) | null = null
  constructor() {
    FakeImage.made.push(this)
  }
}

describe('warmPicture', () => {
  afterEach(() => {
    FakeImage.made = []
    vi.unstubAllGlobals()
  })

  it('fetches each picture once, and a missing one is drawn with the fallback from then on', () => {
    vi.stubGlobal('Image', FakeImage)
    warmPicture('/img/logos/teams/found.png')
    warmPicture('/img/logos/teams/missing.png')
    warmPicture('/img/logos/teams/found.png')
    expect(FakeImage.made.map((picture) => picture.src)).toEqual([
      '/img/logos/teams/found.png',
      '/img/logos/teams/missing.png',
    ])

    expect(unlessKnownToFail('/img/logos/teams/missing.png', '/default.png')).toBe(
      '/img/logos/teams/missing.png',
    )
    FakeImage.made[1]!.onerror?.()
    expect(unlessKnownToFail('/img/logos/teams/missing.png', '/default.png')).toBe('/default.png')
    expect(unlessKnownToFail('/img/logos/teams/found.png', '/default.png')).toBe(
      '/img/logos/teams/found.png',
    )
    warmPicture('/img/logos/teams/missing.png')
    expect(FakeImage.made).toHaveLength(2)
  })
})
