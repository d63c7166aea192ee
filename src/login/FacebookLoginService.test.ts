import { describe, expect, it } from 'vitest'
import { createTestServices } from '@/test/testServices'

const FB_LOGIN = 'http://localhost:8100/api/users/fb-login'
const APP_ID = '1234567890123456'
const fbUser = {
  token: 'kiv-token',
  id: 'u1',
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
  picture: 'p',
}

function kitWith(answer: { status: number; data: unknown }, appId: string | null = APP_ID) {
  const kit = createTestServices({ platform: { facebook: true }, config: { facebookAppId: appId } })
  kit.platform.onRequest(() => answer)
  kit.platform.fb.answer = { authResponse: { accessToken: 'fb-access' }, status: 'connected' }
  return kit
}

describe('FacebookLoginService', () => {
  it('initialises the SDK on every call, posts the access token and stores the token from inside user', async () => {
    const kit = kitWith({ status: 200, data: { user: fbUser } })
    await kit.services.facebookLogin.login()
    await kit.services.facebookLogin.login()
    expect(kit.platform.fb.inits).toEqual([
      { appId: APP_ID, status: true, xfbml: true, version: 'v2.7' },
      { appId: APP_ID, status: true, xfbml: true, version: 'v2.7' },
    ])
    expect(kit.platform.requests[0]).toMatchObject({
      method: 'POST',
      url: FB_LOGIN,
      body: { token: 'fb-access', device_token: null },
    })
    expect(kit.services.auth.getToken()).toBe('kiv-token')
    expect(kit.services.auth.getUser()).toEqual({
      id: 'u1',
      email: 'ann@example.com',
      first_name: 'Ann',
      last_name: 'Lee',
    })
  })

  it.each([
    ['the dialog answered nothing', undefined],
    ['the user cancelled', { authResponse: null, status: 'unknown' }],
  ])('ends with "Facebook login cancelled" when %s, sending nothing', async (_case, answer) => {
    const kit = kitWith({ status: 200, data: { user: fbUser } })
    kit.platform.fb.answer = answer
    await expect(kit.services.facebookLogin.login()).rejects.toBe('Facebook login cancelled')
    expect(kit.platform.requests).toEqual([])
  })

  it.each([
    ['the request fails', { status: 401, data: { message: 'No' } }],
    [
      'the token comes at the top level only',
      { status: 200, data: { token: 'kiv-token', user: { ...fbUser, token: undefined } } },
    ],
  ])('ends with "Login failed" when %s and stores nothing', async (_case, answer) => {
    const kit = kitWith(answer)
    await expect(kit.services.facebookLogin.login()).rejects.toBe('Login failed')
    expect(kit.platform.store.size).toBe(0)
  })

  it('fails without opening anything when no application id is set', async () => {
    const kit = kitWith({ status: 200, data: { user: fbUser } }, null)
    await expect(kit.services.facebookLogin.login()).rejects.toBe('Login failed')
    expect(kit.platform.fb.logins).toBe(0)
  })
})
