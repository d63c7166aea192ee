import { describe, expect, it } from 'vitest'
import { accountKit, usersCalls, type Answer } from '@/account/test/accountKit'
import { flushPromises } from '@/test/fakePlatform'
import { signIn } from '@/test/testServices'
import { ChangePasswordController, type PasswordChangeForm } from './ChangePasswordController'

const valid: PasswordChangeForm = {
  current_password: 'old-secret',
  new_password: 'new-secret',
  confirmed_password: 'new-secret',
}

async function setUp(answer: () => Answer) {
  const setup = await accountKit(
    (path) => (path === '/me/password' ? answer() : undefined),
    '/app/my-account/change-password',
  )
  signIn(setup.kit)
  const { services } = setup.kit
  const controller = new ChangePasswordController({
    userHttp: services.userHttp,
    flash: services.flash,
  })
  controller.form = { ...valid }
  return { ...setup, controller }
}

describe('ChangePasswordController', () => {
  it.each<[string, PasswordChangeForm, string]>([
    ['no current password', { ...valid, current_password: '' }, 'Missing current password'],
    ['no new password', { current_password: 'old-secret' }, 'Missing new password'],
    [
      'a five-character new password',
      { current_password: 'old-secret', new_password: '12345' },
      'Password is too short. Minimum is 6 characters',
    ],
    [
      'no confirmation',
      { current_password: 'old-secret', new_password: 'new-secret' },
      'Missing password confirmation',
    ],
    [
      'a different confirmation',
      { ...valid, confirmed_password: 'new-secreT' },
      'New password does not match confirmation',
    ],
  ])('refuses %s with an error flash and sends nothing', async (_case, form, text) => {
    const { kit, controller } = await setUp(() => undefined)
    controller.form = form
    await controller.updatePassword()
    expect(kit.services.appState.flash).toEqual({ severity: 'error', message: text })
    expect(kit.platform.requests).toEqual([])
  })

  it('sends the three fields, empties the form and keeps the session', async () => {
    const { kit, controller } = await setUp(() => ({ data: { message: 'Password Updated' } }))
    await controller.updatePassword()
    expect(kit.platform.requests[0]?.body).toEqual({ ...valid, device_token: null })
    expect(controller.form).toEqual({})
    expect(kit.services.appState.flash).toEqual({
      severity: 'success',
      message: 'Password Updated',
    })
    expect(kit.services.auth.getToken()).toBe('session-token')
  })

  it.each<[string, Answer, string]>([
    [
      'a refusal',
      { status: 422, data: { message: 'Your current password is not correct' } },
      'Your current password is not correct',
    ],
    ['no answer', { status: 0, data: null }, 'Oops! Something has gone wrong. Please try again'],
  ])('on %s flashes its text and keeps the form', async (_case, answer, text) => {
    const { kit, controller } = await setUp(() => answer)
    await controller.updatePassword()
    expect(kit.services.appState.flash).toEqual({ severity: 'error', message: text })
    expect(controller.form).toEqual(valid)
  })

  it('sends one change however often it is submitted while one runs', async () => {
    const { kit, controller } = await setUp(() => undefined)
    void controller.updatePassword()
    void controller.updatePassword()
    await flushPromises()
    expect(usersCalls(kit)).toEqual(['POST /me/password'])
  })
})
