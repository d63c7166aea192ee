/**
 * Vitest's global setup for the server suites: a Redis for the tests that need one. The one
 * KIV_TEST_REDIS_URL names, or else a private redis-server started here on a free port (without
 * persistence) and stopped after the run. Without either, those tests are skipped.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The Redis for tests, or '' when there is none. */
    redisUrl: string
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      const port = typeof address === 'object' && address ? address.port : 0
      server.close(() => resolve(port))
    })
  })
}

/** Starts redis-server; resolves once it accepts connections, or with undefined when it cannot run. */
async function startRedis(): Promise<{ url: string; child: ChildProcess } | undefined> {
  const port = await freePort()
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  )
  return new Promise((resolve) => {
    let output = ''
    child.once('error', () => resolve(undefined))
    child.once('exit', () => resolve(undefined))
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString()
      if (output.includes('Ready to accept connections')) {
        child.stdout?.removeAllListeners('data')
        child.stdout?.resume()
        resolve({ url: `redis://127.0.0.1:${port}`, child })
      }
    })
  })
}

export default async function setup(project: TestProject): Promise<() => void> {
  const given = process.env.KIV_TEST_REDIS_URL?.trim()
  if (given) {
    project.provide('redisUrl', given)
    return () => {}
  }
  const started = await startRedis()
  project.provide('redisUrl', started?.url ?? '')
  return () => {
    started?.child.kill()
  }
}
