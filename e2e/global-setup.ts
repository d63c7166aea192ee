import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { buildServer } from '../server/src/app'
import { e2eNow } from './now'

/** The information pages' contact settings the journeys' build is made with. */
export const E2E_CONTACT = {
  KIV_CONTACT_EMAIL: 'hello@kivora.example',
  KIV_FAULTS_EMAIL: 'faults@kivora.example',
  KIV_WEBSITE_URL: 'https://kivora.example/',
  KIV_PUBLISHER: 'Kivora Media Ltd, 1 High Street, London',
}

/** Where the app is built for the journeys: apart from the real dist, one folder per run. */
export const E2E_OUT_DIR = 'dist-e2e'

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

/**
 * Builds the app against a reference server on a free port (KIV_E2E_PORT to choose one), starts
 * that server with a fresh demo database and hands its address to the journeys in
 * KIV_E2E_BASE_URL (and its database's in KIV_E2E_DB_PATH). Its "now" is the run's (KIV_E2E_NOW, else the fixed default of ./now.ts).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A malformed instant fails the run before anything is built.
  const now = e2eNow()
  const port = Number(process.env.KIV_E2E_PORT) || (await freePort())
  const origin = `http://localhost:${port}`
  // Runs side by side must not rebuild each other's app while it is being served.
  const outDir = resolve(E2E_OUT_DIR, `run-${process.pid}`)

  const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: {
      ...process.env,
      KIV_OUT_DIR: outDir,
      KIV_SPORTS_API_URL: `${origin}/api/sports`,
      KIV_USERS_API_URL: `${origin}/api/users`,
      KIV_GEOIP_URL: `${origin}/api/geoip/json/`,
      ...E2E_CONTACT,
    },
  })
  if (built.status !== 0) throw new Error('The app did not build for the journeys')

  const dataDir = mkdtempSync(join(tmpdir(), 'kivora-e2e-'))
  const dbPath = join(dataDir, 'kivora.sqlite')
  const server = await buildServer({
    dbPath,
    demo: true,
    distDir: outDir,
    now,
    logger: false,
    // the links in its mails lead back here
    linkUrl: origin,
    // changes to events are gathered for a second, not minutes, before their alerts leave
    alerts: { windowMs: 1_000, pollMs: 250 },
  })
  await server.listen({ port, host: '127.0.0.1' })
  process.env.KIV_E2E_BASE_URL = origin
  // for the operator's commands of the journeys, which write to the server's database
  process.env.KIV_E2E_DB_PATH = dbPath

  return async () => {
    await server.close()
    rmSync(dataDir, { recursive: true, force: true })
    rmSync(outDir, { recursive: true, force: true })
  }
}
