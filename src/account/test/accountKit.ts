/** The real services over a fake platform, with a router and navigator, for the account screens' tests. */
import { defineComponent } from 'vue'
import { createMemoryHistory } from 'vue-router'
import { Navigator } from '@/core/navigator'
import { buildRoutes, createAppRouter } from '@/app/router'
import type { HttpRequest } from '@/platform/types'
import { createTestServices, type TestKit } from '@/test/testServices'

const Stub = defineComponent({ render: () => null })

export const USERS = 'http://localhost:8100/api/users'
export const SPORT = {
  id: '55d49f3743ff7a589992da74',
  name: 'Football',
  slug: 'football',
  active: true,
}

export type Answer = { status?: number; data?: unknown } | undefined

/**
 * Answers the geolocation lookup, the catalogue and the preferences; every users-API path is
 * answered by `users` (undefined leaves the request pending).
 */
export async function accountKit(
  users: (path: string, req: HttpRequest) => Answer,
  startAt = '/login',
  geo: 'ok' | 'down' = 'ok',
) {
  const kit: TestKit = createTestServices()
  const router = createAppRouter(
    createMemoryHistory(),
    buildRoutes(() => Stub, Stub, Stub),
  )
  const navigator = new Navigator(router)
  await router.push(startAt)
  kit.platform.onRequest((req) => {
    if (req.url.includes('/geoip/'))
      return geo === 'ok'
        ? { data: { ip: '1.2.3.4', latitude: 51.5, longitude: -0.1 } }
        : { status: 0, data: null }
    if (req.url.startsWith(USERS)) return users(req.url.slice(USERS.length), req)
    if (req.url.endsWith('/api/sports/')) return { data: [SPORT] }
    if (req.url.endsWith('/preferences')) return { data: { competitions: [], teams: [] } }
    return undefined
  })
  return { kit, router, navigator, ...kit }
}

/** The users-API requests sent, as method and path. */
export function usersCalls(kit: TestKit): string[] {
  return kit.platform.requests
    .filter((r) => r.url.startsWith(USERS))
    .map((r) => `${r.method} ${r.url.slice(USERS.length)}`)
}
