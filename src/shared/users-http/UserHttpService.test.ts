import { describe, expect, it } from 'vitest'
import type { PlatformKind } from '@/platform/types'
import { createTestServices, signIn } from '@/test/testServices'

const BASE = 'http://localhost:8100/api/users'
const tokens = { ios: 'A'.repeat(64), android: 'B'.repeat(64), windows: 'C'.repeat(64) }

describe('UserHttpService', () => {
  it.each<[PlatformKind, string | null]>([
    ['ios', tokens.ios],
    ['android', tokens.android],
    ['windows', tokens.windows],
    ['desktop', null],
  ])(
    'stamps the body on %s with its device token, replacing one already there',
    async (kind, expected) => {
      const kit = createTestServices({ platform: { kind }, config: { token: tokens } })
      kit.platform.onRequest(() => ({ data: {} }))
      await kit.services.userHttp.post('/register', { email: 'a@b.c', device_token: 'mine' })
      await kit.services.userHttp.patch('/me', { first_name: 'A' })
      expect(kit.platform.requests.map((r) => r.body)).toEqual([
        { email: 'a@b.c', device_token: expected },
        { first_name: 'A', device_token: expected },
      ])
    },
  )

  it('sends a null device token as JSON null on a platform without a token setting', async () => {
    const kit = createTestServices({
      platform: { kind: 'android' },
      config: { token: { ...tokens, android: null } },
    })
    kit.platform.onRequest(() => ({ data: {} }))
    await kit.services.userHttp.put('/x', {})
    expect(kit.platform.requests[0].body).toEqual({ device_token: null })
  })

  it('leaves the auth header out without a session and sends a GET without a body', async () => {
    const kit = createTestServices({ platform: { kind: 'ios' } })
    kit.platform.onRequest(() => ({ data: {} }))
    await kit.services.userHttp.post('/login', { email: 'a@b.c', password: 'pw' })
    await kit.services.userHttp.get('/me')
    expect(kit.platform.requests.map((r) => [r.method, r.url, r.headers, r.body])).toEqual([
      [
        'POST',
        `${BASE}/login`,
        { Accept: 'application/json', 'Content-Type': 'application/json' },
        expect.any(Object),
      ],
      ['GET', `${BASE}/me`, { Accept: 'application/json' }, undefined],
    ])
    expect(kit.platform.infoLines()).toEqual([
      `Sending POST request: ${BASE}/login`,
      `Sending GET request: ${BASE}/me`,
    ])
    expect(JSON.stringify(kit.platform.logs)).not.toContain('pw')
  })

  it('sends the token in X-Auth when signed in', async () => {
    const kit = createTestServices()
    signIn(kit, 'tok')
    kit.platform.onRequest(() => ({ data: {} }))
    await kit.services.userHttp.get('/me')
    expect(kit.platform.requests[0].headers).toEqual({
      Accept: 'application/json',
      'X-Auth': 'tok',
    })
  })

  it('resolves with the whole response and rejects with it, showing nothing itself', async () => {
    const kit = createTestServices()
    kit.platform.setOnline(false)
    kit.platform.onRequest((req) =>
      req.url.endsWith('/ok')
        ? { status: 201, data: { id: 1 } }
        : { status: 422, data: { message: 'Taken' } },
    )
    await expect(kit.services.userHttp.post('/ok', {})).resolves.toMatchObject({
      status: 201,
      data: { id: 1 },
    })
    await expect(kit.services.userHttp.post('/bad', {})).rejects.toMatchObject({
      status: 422,
      data: { message: 'Taken' },
    })
    expect(kit.services.appState.flash).toBe(false)
    expect(kit.platform.loadingCalls).toEqual([])
    expect(kit.navigations).toEqual([])
  })

  it('keeps the device marker a sign-in answers and sends it with the next sign-in only', async () => {
    const kit = createTestServices()
    kit.platform.onRequest((req) =>
      req.url.endsWith('/login')
        ? { data: { token: 't', device_marker: 'marker-1' } }
        : { data: {} },
    )
    await kit.services.userHttp.post('/login', { email: 'a@b.c', password: 'pw' })
    kit.services.auth.logout()
    await kit.services.userHttp.post('/register', { email: 'a@b.c' })
    await kit.services.userHttp.post('/login', { email: 'a@b.c', password: 'pw' })
    expect(kit.platform.requests.map((r) => r.body)).toEqual([
      { email: 'a@b.c', password: 'pw', device_token: null },
      { email: 'a@b.c', device_token: null },
      { email: 'a@b.c', password: 'pw', device_marker: 'marker-1', device_token: null },
    ])
  })

  it.each([
    ['a refusal', { status: 401, data: { message: 'No', device_marker: 'bad' } }],
    ['a marker that is no text', { data: { device_marker: 42 } }],
    ['an overlong marker', { data: { device_marker: 'm'.repeat(1000) } }],
    ['an answer that is no record', { data: 'device_marker' }],
  ])('keeps the marker it has on %s', async (_case, answer) => {
    const kit = createTestServices()
    kit.services.auth.setDeviceMarker('kept')
    kit.platform.onRequest(() => answer)
    await kit.services.userHttp.post('/login', {}).catch(() => undefined)
    expect(kit.services.auth.getDeviceMarker()).toBe('kept')
  })
})
