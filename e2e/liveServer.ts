import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { buildServer } from '../server/src/app'
import { DEMO } from './fixtures'

type Server = Awaited<ReturnType<typeof buildServer>>

/**
 * A reference server of a journey's own whose clock the journey moves, on a fresh demo database:
 * the page still comes from the suite's server, and its API requests are sent here instead (the
 * page cannot tell), so moving this clock touches no other journey.
 */
export class MovableServer {
  private constructor(
    private readonly app: Server,
    private readonly dir: string,
    private readonly clock: { now: number },
    readonly origin: string,
  ) {}

  static async start(now: Date): Promise<MovableServer> {
    const dir = mkdtempSync(join(tmpdir(), 'kivora-live-'))
    const clock = { now: now.getTime() }
    const app = await buildServer({
      dbPath: join(dir, 'kivora.sqlite'),
      demo: true,
      clock: () => clock.now,
      logger: false,
    })
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as AddressInfo
    return new MovableServer(app, dir, clock, `http://127.0.0.1:${port}`)
  }

  get now(): number {
    return this.clock.now
  }

  /** Moves the sports data's "now" on. */
  advance(ms: number): void {
    this.clock.now += ms
  }

  /** Sends the page's API requests here. */
  async serve(page: Page): Promise<void> {
    await page.route(/\/api\//, (route) => {
      const url = new URL(route.request().url())
      return route.continue({ url: this.origin + url.pathname + url.search })
    })
  }

  /** A token of the demo account, for reading what the app reads. */
  async token(): Promise<string> {
    const answer = await this.app.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: { email: DEMO.email, password: DEMO.password, device_token: null },
    })
    return (answer.json() as { token: string }).token
  }

  async get<T>(path: string, token: string): Promise<T> {
    const answer = await this.app.inject({ url: path, headers: { 'x-auth': token } })
    return answer.json() as T
  }

  async close(): Promise<void> {
    await this.app.close()
    rmSync(this.dir, { recursive: true, force: true })
  }
}
