// The app as it is, built and served by the reference server at a pinned "now", for pictures.
import { spawnSync } from 'node:child_process'
import { execFileSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createRequire } from 'node:module'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { buildServer } from '../../../server/src/app'
import { appSettings, buildEnvironment } from '../../server/appBuild'

export interface Stage {
  origin: string
  close(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()))
    })
  })
}

/** Debian's Chromium: CHROMIUM_PATH, else the one on PATH. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (path) return path
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('No Chromium found: install Debian’s chromium or set CHROMIUM_PATH')
}

/** Builds the app for a server on a free port and starts that server with the demo account. */
export async function openStage(now: string): Promise<Stage> {
  const port = await freePort()
  const dir = mkdtempSync(join(tmpdir(), 'kivora-pictures-'))
  const distDir = join(dir, 'dist')
  const vite = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin',
    'vite.js',
  )
  const built = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', distDir, '--logLevel', 'warn'],
    { stdio: 'inherit', env: buildEnvironment(appSettings(port)) },
  )
  if (built.status !== 0) throw new Error('The app did not build')
  const server = await buildServer({
    dbPath: join(dir, 'kivora.sqlite'),
    demo: true,
    distDir,
    now,
    logger: false,
  })
  await server.listen({ port, host: '127.0.0.1' })
  return {
    origin: `http://localhost:${port}`,
    async close() {
      await server.close()
      rmSync(dir, { recursive: true, force: true })
    },
  }
}
