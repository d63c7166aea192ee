/*
 * Compiles the server into a scratch folder and runs the result in child Node processes, so a
 * bundle that cannot load fails here. One test holds every step because the later ones need the
 * folder the build filled. The freshness check runs before the build, after it, and once the entry
 * has been made to look old.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { buildServerBundle, needsServerBuild, serverEntry } from './serverBuild'

const root = resolve(__dirname, '../..')
// Inside the checkout, where the compiled code finds the installed packages.
mkdirSync(join(root, 'build'), { recursive: true })
/**
 * The new folder exists but holds no `start.js`, which is why the first check asks for a build.
 */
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
    // A run cut off by the timeout has a null status, so 1 means the server ended by itself.
    expect(run.status).toBe(1)
    expect(run.stderr).toMatch(/KIV_PORT/)

    // The alert fan-out's thread starts from its compiled module, opens the database and answers.
    const starter = join(outDir, 'start-thread.mjs')
    // Written after the build, which empties the folder first.
    writeFileSync(
      starter,
      `import { Worker } from 'node:worker_threads'
      const setup = { store: { path: ${JSON.stringify(join(outDir, 'thread.sqlite'))} },
        mail: 'queue', appUrl: 'https://kivora.test', unsubscribeKey: 'k'.repeat(32), chunk: 10 }
      const worker = new Worker(new URL('./fanoutThread.js', import.meta.url), { workerData: { setup } })
      worker.on('message', (reply) => { console.log(JSON.stringify(reply)); process.exit(0) })
      worker.on('error', (error) => { console.error(error); process.exit(1) })
      worker.postMessage({ type: 'fanout', id: 1, batchId: 1, now: Date.now() })`,
    )
    // The new database has no batch 1: no changes are found, so both counts are 0.
    const thread = spawnSync(process.execPath, [starter], {
      env: { PATH: process.env.PATH },
      encoding: 'utf8',
      timeout: 20_000,
    })
    expect(thread.stderr).toBe('')
    expect(JSON.parse(thread.stdout)).toEqual({ type: 'done', id: 1, events: 0, mails: 0 })

    // The times are in seconds: 1000 becomes an mtime of 1,000,000 ms, in 1970, older than the
    // sources.
    utimesSync(serverEntry(outDir), 1000, 1000)
    expect(needsServerBuild(root, outDir)).toBe(true)
  }, 60_000)
})
