import { describe, expect, it } from 'vitest'
import { accountKit, usersCalls, type Answer } from '@/account/test/accountKit'
import { flushPromises } from '@/test/fakePlatform'
import { ForgottenPasswordController } from './ForgottenPasswordController'

async function setUp(answer: () => Answer) {
  const setup = await accountKit((path) => (path === '/forgotten-password' ? answer() : undefined))
  const { services, platform } = setup.kit
  const controller = new ForgottenPasswordController({
    userHttp: services.userHttp,
    resetTokens: services.resetTokens,
    popup: platform.popup,
    loading: platform.loading,
    navigator: setup.navigator,
  })
  controller.form.email = 'ann@example.com'
  return { ...setup, controller }
}

describe('ForgottenPasswordController', () => {
  it('keeps the reset token and opens the reset screen', async () => {
    const { kit, router, controller } = await setUp(() => ({ data: { token: 'reset-1' } }))
    await controller.submit()
    expect(kit.platform.requests[0]?.body).toEqual({ email: 'ann@example.com', device_token: null })
    expect(kit.platform.store.get('reset_token')).toBe('reset-1')
    expect(router.currentRoute.value.name).toBe('forgotten-password-reset')
    expect(kit.platform.popups).toEqual([])
  })

  it.each<[string, Answer, string]>([
    ['a refusal', { status: 429, data: { message: 'Too many requests' } }, 'Too many requests'],
    ['no answer', { status: 0, data: null }, 'Oops! Something has gone wrong. Please try again'],
  ])('on %s shows "Try Again" with its text and empties the form', async (_case, answer, text) => {
    const { kit, router, controller } = await setUp(() => answer)
    await controller.submit()
    expect(kit.platform.popups).toEqual([{ type: 'alert', body: text, okText: 'Try Again' }])
    expect(controller.form.email).toBe('')
    expect(kit.platform.store.has('reset_token')).toBe(false)
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('does not move on when a success carries no token', async () => {
    const { kit, router, controller } = await setUp(() => ({ data: 'ok' }))
    await controller.submit()
    expect(kit.platform.popups).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('refuses a malformed address without a request', async () => {
    const { kit, controller } = await setUp(() => undefined)
    controller.form.email = 'ann.example.com'
    await controller.submit()
    expect(kit.platform.popups).toEqual([
      { type: 'alert', body: 'Invalid email address', okText: 'Try Again' },
    ])
    expect(kit.platform.requests).toEqual([])
  })

  it('asks for one code however often it is tapped while the request runs', async () => {
    const { kit, controller } = await setUp(() => undefined)
    void controller.submit()
    void controller.submit()
    await flushPromises()
    expect(usersCalls(kit)).toEqual(['POST /forgotten-password'])
  })
})
