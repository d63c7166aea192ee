import { describe, expect, it } from 'vitest'
import { accountKit, usersCalls, type Answer } from '@/account/test/accountKit'
import { flushPromises } from '@/test/fakePlatform'
import { signIn } from '@/test/testServices'
import { MyAccountController } from './MyAccountController'
import { deviceTimeZone } from '@/shared/dates'

const me = {
  id: 'u1',
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
  email_notifications: true,
}

async function setUp(answers: { get?: () => Answer; patch?: () => Answer }) {
  const setup = await accountKit(
    (path, req) =>
      path === '/me' ? (req.method === 'GET' ? answers.get : answers.patch)?.() : undefined,
    '/app/my-account',
  )
  signIn(setup.kit)
  const { services } = setup.kit
  const account = new MyAccountController({ userHttp: services.userHttp, flash: services.flash })
  return { ...setup, account }
}

describe('MyAccountController', () => {
  it('holds the loaded record and sends it back whole with the switch as it stands', async () => {
    const { kit, account } = await setUp({
      get: () => ({ data: { user: me } }),
      patch: () => ({ data: { user: { ...me, email_notifications: false } } }),
    })
    await account.enter()
    expect(account.fullName).toBe('Ann Lee')
    account.user!.email_notifications = false
    await account.updateDetails()
    const patch = kit.platform.requests.at(-1)!
    expect(patch.body).toEqual({
      ...me,
      email_notifications: false,
      time_zone: deviceTimeZone(),
      device_token: null,
    })
    expect(patch.headers).toMatchObject({ 'X-Auth': 'session-token' })
    expect(account.user).toEqual({ ...me, email_notifications: false })
    expect(kit.services.appState.flash).toEqual({ severity: 'success', message: 'Details updated' })
  })

  it.each<[string, Answer, string]>([
    ['a refusal', { status: 422, data: { message: 'Not now' } }, 'Not now'],
    ['no answer', { status: 0, data: null }, 'Oops! Something has gone wrong. Please try again'],
    [
      'a success without a record',
      { status: 200, data: null },
      'Oops! Something has gone wrong. Please try again',
    ],
  ])('puts the switch back to what the server confirmed after %s', async (_case, answer, text) => {
    const { kit, account } = await setUp({
      get: () => ({ data: { user: me } }),
      patch: () => answer,
    })
    await account.enter()
    account.user!.email_notifications = false
    await account.updateDetails()
    expect(account.user).toEqual(me)
    expect(kit.services.appState.flash).toEqual({ severity: 'error', message: text })
  })

  it('after a failed load holds nothing, sends no update, and asks again on the next visit', async () => {
    let loads = 0
    const { kit, account } = await setUp({
      get: () => (++loads === 1 ? { status: 500, data: null } : { data: { user: me } }),
    })
    await account.enter()
    expect(account.user).toBeNull()
    expect(account.fullName).toBe('')
    await account.updateDetails()
    expect(kit.services.appState.flash).toBe(false)
    await account.enter()
    expect(account.user).toEqual(me)
    // Once held, a visit asks for nothing.
    await account.enter()
    expect(usersCalls(kit)).toEqual(['GET /me', 'GET /me'])
  })

  it('sends one update however often it is pressed while one runs', async () => {
    const { kit, account } = await setUp({
      get: () => ({ data: { user: me } }),
      patch: () => undefined,
    })
    await account.enter()
    void account.updateDetails()
    void account.updateDetails()
    await flushPromises()
    expect(usersCalls(kit)).toEqual(['GET /me', 'PATCH /me'])
  })
})
