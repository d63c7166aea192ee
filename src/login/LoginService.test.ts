import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/types'
import { createTestServices } from '@/test/testServices'
import { deviceTimeZone } from '@/shared/dates'

const GEOIP = 'http://localhost:8100/api/geoip/json/'
const LOGIN = 'http://localhost:8100/api/users/login'
const answerUser = {
  id: 'u1',
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
  is_admin: true,
  phone: '1',
}

function kitAnswering(geo: 'ok' | 'down', login: { status: number; data: unknown }) {
  const kit = createTestServices({ platform: { kind: 'ios' } })
  kit.platform.onRequest((req: HttpRequest) => {
    if (req.url === GEOIP)
      return geo === 'ok'
        ? { data: { ip: '1.2.3.4', latitude: 51.5, longitude: -0.1, city: 'X' } }
        : { status: 0, data: null }
    return login
  })
  return kit
}

describe('LoginService', () => {
  it.each([
    ['no e-mail', {}, 'Invalid email address'],
    [
      'a text without an at-sign',
      { email: 'ann.example.com', password: 'pw' },
      'Invalid email address',
    ],
    ['a malformed address', { email: 'ann@', password: 'pw' }, 'Invalid email address'],
    [
      'an address but no password (e-mail checked first)',
      { email: 'ann@example.com' },
      'Invalid password',
    ],
    ['a bad address and no password', { email: 'bad', password: '' }, 'Invalid email address'],
  ])('rejects %s before any request', async (_case, form, message) => {
    const kit = kitAnswering('ok', { status: 200, data: {} })
    await expect(kit.services.login.loginViaKiv(form)).rejects.toBe(message)
    expect(kit.platform.requests).toEqual([])
  })

  it('looks up the location without auth, then signs in with it and stores exactly four user fields', async () => {
    const kit = kitAnswering('ok', { status: 200, data: { token: 'tok', user: answerUser } })
    kit.services.auth.setToken('old')
    await expect(
      kit.services.login.loginViaKiv({ email: 'ann@example.com', password: 'pw' }),
    ).resolves.toEqual(answerUser)
    const [geo, login] = kit.platform.requests
    expect(geo).toMatchObject({ method: 'GET', url: GEOIP })
    expect(geo.headers).not.toHaveProperty('X-Auth')
    expect(geo).not.toHaveProperty('body')
    expect(login).toMatchObject({ method: 'POST', url: LOGIN })
    expect(login.body).toEqual({
      email: 'ann@example.com',
      password: 'pw',
      latitude: 51.5,
      longitude: -0.1,
      ip: '1.2.3.4',
      time_zone: deviceTimeZone(),
      device_token: 'A'.repeat(64),
    })
    expect(kit.services.auth.getToken()).toBe('tok')
    expect(kit.services.auth.getUser()).toEqual({
      id: 'u1',
      email: 'ann@example.com',
      first_name: 'Ann',
      last_name: 'Lee',
    })
  })

  it('signs in without the location fields when the lookup fails', async () => {
    const kit = kitAnswering('down', { status: 200, data: { token: 'tok', user: answerUser } })
    await kit.services.login.loginViaKiv({ email: 'ann@example.com', password: 'pw' })
    expect(kit.platform.requests[1].body).toEqual({
      email: 'ann@example.com',
      password: 'pw',
      time_zone: deviceTimeZone(),
      device_token: 'A'.repeat(64),
    })
  })

  it.each([
    ['wrong credentials', { status: 401, data: { message: 'Wrong password' } }],
    ['a server error', { status: 500, data: null }],
    ['no connection', { status: 0, data: null }],
    ['an answer without a token', { status: 200, data: { user: answerUser } }],
  ])(
    'fails with "Invalid login details" on %s and leaves the session alone',
    async (_case, login) => {
      const kit = kitAnswering('ok', login)
      await expect(
        kit.services.login.loginViaKiv({ email: 'ann@example.com', password: 'pw' }),
      ).rejects.toBe('Invalid login details')
      expect(kit.platform.store.size).toBe(0)
    },
  )
})
