import { describe, expect, it } from 'vitest'
import { accountKit, usersCalls, type Answer } from '@/account/test/accountKit'
import { flushPromises } from '@/test/fakePlatform'
import { ForgottenPasswordResetController } from './ForgottenPasswordResetController'
import type { ResetForm } from './resetChecks'

const user = {
  id: 'u1',
  email: 'ann@example.com',
  first_name: 'Ann',
  last_name: 'Lee',
  email_notifications: false,
}
const valid: ResetForm = { code: 123456, password: 'secret1', password_confirmation: 'secret1' }

async function setUp(answer: () => Answer, resetToken: string | null = 'reset-1') {
  const setup = await accountKit(
    (path) => (path === '/forgotten-password/reset' ? answer() : undefined),
    '/forgotten-password/reset',
  )
  const { services, platform } = setup.kit
  if (resetToken !== null) services.resetTokens.set(resetToken)
  const controller = new ForgottenPasswordResetController({
    appState: services.appState,
    userHttp: services.userHttp,
    auth: services.auth,
    resetTokens: services.resetTokens,
    bootstrap: services.bootstrap,
    flash: services.flash,
    popup: platform.popup,
    loading: platform.loading,
    navigator: setup.navigator,
  })
  Object.assign(controller.form, valid)
  return { ...setup, controller }
}

describe('ForgottenPasswordResetController', () => {
  it.each<[string, ResetForm, string]>([
    ['no code', { ...valid, code: undefined }, 'Missing verification code'],
    // 012345 typed into the numeric field is held as 12345.
    ['a code that lost its leading zero', { ...valid, code: 12345 }, 'Invalid verification code'],
    ['a seven-digit code', { ...valid, code: 1234567 }, 'Invalid verification code'],
    ['a fractional code', { ...valid, code: 123456.5 }, 'Invalid verification code'],
    ['no password', { code: 123456 }, 'Missing password'],
    [
      'a five-character password',
      { code: 123456, password: '12345' },
      'Password must be at least 6 characters',
    ],
    ['no confirmation', { code: 123456, password: 'secret1' }, 'Missing password confirmation'],
    [
      'a different confirmation',
      { ...valid, password_confirmation: 'secret2' },
      'Confirmation password does not match the password',
    ],
  ])('refuses %s with "Try Again" and sends nothing', async (_case, form, text) => {
    const { kit, controller } = await setUp(() => undefined)
    controller.form.code = undefined
    Object.assign(controller.form, { password: undefined, password_confirmation: undefined }, form)
    await controller.submit()
    expect(kit.platform.popups).toEqual([{ type: 'alert', body: text, okText: 'Try Again' }])
    expect(kit.platform.requests).toEqual([])
  })

  it('signs in through the session store, drops the reset token and opens the diary', async () => {
    const { kit, router, controller } = await setUp(() => ({ data: { token: 'tok', user } }))
    await controller.submit()
    expect(kit.platform.requests[0]?.body).toEqual({
      ...valid,
      token: 'reset-1',
      device_token: null,
    })
    expect(kit.platform.store.has('reset_token')).toBe(false)
    // Read back the way the start-up reads it.
    expect(kit.services.auth.isLoggedIn()).toBe(true)
    expect(kit.services.auth.getUser()).toEqual(user)
    expect(kit.services.appState.isBootstrapped).toBe(true)
    expect(router.currentRoute.value.name).toBe('app.diary')
    expect(kit.services.appState.flash).toEqual({
      severity: 'success',
      message: 'Your password has been reset',
    })
  })

  it('keeps the form and the reset token after a refusal, and sends the same token again', async () => {
    const { kit, controller } = await setUp(() => ({
      status: 422,
      data: { message: 'Wrong password reset code. 4 tries left' },
    }))
    await controller.submit()
    await controller.submit()
    expect(kit.platform.popups.map((p) => p.body)).toEqual([
      'Wrong password reset code. 4 tries left',
      'Wrong password reset code. 4 tries left',
    ])
    expect(controller.form).toEqual(valid)
    expect(kit.platform.store.get('reset_token')).toBe('reset-1')
    expect(kit.platform.requests.map((r) => (r.body as { token: string }).token)).toEqual([
      'reset-1',
      'reset-1',
    ])
    expect(kit.services.auth.isLoggedIn()).toBe(false)
  })

  it.each<[string, Answer]>([
    ['no answer', { status: 0, data: null }],
    ['a success without a session', { status: 200, data: { user } }],
  ])('on %s says something went wrong and stores no session', async (_case, answer) => {
    const { kit, controller } = await setUp(() => answer)
    await controller.submit()
    expect(kit.platform.popups.map((p) => p.body)).toEqual([
      'Oops! Something has gone wrong. Please try again',
    ])
    expect(kit.services.auth.isLoggedIn()).toBe(false)
  })

  it('sends null for the token when none is stored', async () => {
    const { kit, controller } = await setUp(() => undefined, null)
    void controller.submit()
    await flushPromises()
    expect(kit.platform.requests[0]?.body).toMatchObject({ token: null })
  })

  it('sends one reset however often it is submitted while one runs', async () => {
    const { kit, controller } = await setUp(() => undefined)
    void controller.submit()
    void controller.submit()
    await flushPromises()
    expect(usersCalls(kit)).toEqual(['POST /forgotten-password/reset'])
  })
})
