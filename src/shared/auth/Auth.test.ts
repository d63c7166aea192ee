import { describe, expect, it } from 'vitest'
import { createTestServices } from '@/test/testServices'

const user = { id: 'u1', email: 'ann@example.com', first_name: 'Ann', last_name: 'Lee' }

describe('Auth', () => {
  it.each([
    ['a text under "user"', 'user', 'ann', 'token', 't'],
    ['a list under "user"', 'user', [user], 'token', 't'],
    ['a number under "token"', 'user', user, 'token', 42],
    ['a record under "token"', 'user', user, 'token', { token: 't' }],
    ['no token', 'user', user, 'other', 't'],
    ['no user', 'other', user, 'token', 't'],
  ])('treats %s as signed out', (_case, userKey, userValue, tokenKey, tokenValue) => {
    const { services, platform } = createTestServices()
    platform.storage.set(userKey, userValue)
    platform.storage.set(tokenKey, tokenValue)
    expect(services.auth.isLoggedIn()).toBe(false)
  })

  it('reads back records and texts with their kind, the empty token included', () => {
    const { services } = createTestServices()
    services.auth.setUser(user)
    services.auth.setToken('')
    expect(services.auth.getUser()).toEqual(user)
    expect(services.auth.getToken()).toBe('')
    expect(services.auth.isLoggedIn()).toBe(true)
  })

  it('logs out: removes the session only, flashes and returns the callback result', () => {
    const { services, platform } = createTestServices()
    services.auth.setUser(user)
    services.auth.setToken('t')
    platform.storage.set('reset_token', 'r')
    expect(services.auth.logout(() => 'done')).toBe('done')
    expect(services.auth.isLoggedIn()).toBe(false)
    expect(platform.storage.get('reset_token')).toBe('r')
    expect(services.appState.flash).toEqual({
      severity: 'success',
      message: 'You have been logged out',
    })
  })

  it('logs out harmlessly when nothing is stored', () => {
    const { services } = createTestServices()
    expect(services.auth.logout()).toBeUndefined()
    expect(services.appState.flash).toEqual({
      severity: 'success',
      message: 'You have been logged out',
    })
  })
})
