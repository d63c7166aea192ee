import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServerBundle, needsServerBuild, serverEntry } from './serverBuild'

const root = resolve(__dirname, '../..')
// Inside the checkout, where the compiled code finds the installed packages.
mkdirSync(join(root, 'build'), { recursive: true })
const outDir = mkdtempSync(join(root, 'build', 'server-test-'))
afterAll(() => rmSync(outDir, { recursive: true, force: true }))

describe('the compiled server', () => {
  it('is plain JavaScript that Node loads, with its migrations, rebuilt only after a change', async () => {
    expect(needsServerBuild(root, outDir)).toBe(true)
    await buildServerBundle(root, outDir)
    expect(existsSync(join(outDir, 'migrations'))).toBe(true)
    expect(needsServerBuild(root, outDir)).toBe(false)

    // A setting it refuses makes it stop at once with the reason: proof it runs without a compiler.
    const run = spawnSync(process.execPath, [serverEntry(outDir)], {
      env: { PATH: process.env.PATH, KIV_PORT: 'not-a-port' },
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(run.status).toBe(1)
    expect(run.stderr).toMatch(/KIV_PORT/)

    utimesSync(serverEntry(outDir), 1000, 1000)
    expect(needsServerBuild(root, outDir)).toBe(true)
  }, 60_000)
})
