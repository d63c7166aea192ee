import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { appSettings, needsBuild, recordBuild } from './appBuild'

describe('appSettings', () => {
  it('points the app at the server and passes only the app’s other KIV_ settings through', () => {
    const settings = appSettings(8123, {
      KIV_MAPS_API_KEY: 'key',
      KIV_SPORTS_API_URL: 'https://elsewhere.example',
      KIV_DEMO_PASSWORD: 'secret',
      KIV_FACEBOOK_APP_SECRET: 'secret',
      HOME: '/home/someone',
    })
    expect(settings).toEqual({
      KIV_MAPS_API_KEY: 'key',
      KIV_SPORTS_API_URL: 'http://localhost:8123/api/sports',
      KIV_USERS_API_URL: 'http://localhost:8123/api/users',
      KIV_GEOIP_URL: 'http://localhost:8123/api/geoip/json/',
    })
  })
})

describe('needsBuild', () => {
  let root: string
  let dist: string
  const settings = { KIV_SPORTS_API_URL: 'http://localhost:8100/api/sports' }
  const at = (path: string, seconds: number) => utimesSync(path, seconds, seconds)

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'kivora-build-'))
    dist = join(root, 'dist')
    mkdirSync(join(root, 'src', 'deep'), { recursive: true })
    writeFileSync(join(root, 'src', 'deep', 'a.ts'), '')
    writeFileSync(join(root, 'index.html'), '')
    for (const path of [
      join(root, 'src', 'deep', 'a.ts'),
      join(root, 'src', 'deep'),
      join(root, 'src'),
      join(root, 'index.html'),
    ]) {
      at(path, 1000)
    }
  })
  afterEach(() => rmSync(root, { recursive: true, force: true }))

  function build(seconds: number) {
    mkdirSync(dist, { recursive: true })
    writeFileSync(join(dist, 'index.html'), '')
    recordBuild(dist, settings)
    at(join(dist, 'index.html'), seconds)
  }

  it('builds when there is no build, and not again when nothing changed', () => {
    expect(needsBuild(root, dist, settings)).toBe(true)
    build(2000)
    expect(needsBuild(root, dist, settings)).toBe(false)
  })

  it('builds again after a change deep under src/', () => {
    build(2000)
    at(join(root, 'src', 'deep', 'a.ts'), 3000)
    expect(needsBuild(root, dist, settings)).toBe(true)
  })

  it('builds again when the settings differ from the last build', () => {
    build(2000)
    expect(needsBuild(root, dist, { KIV_SPORTS_API_URL: 'http://localhost:9000/api/sports' })).toBe(
      true,
    )
  })
})
