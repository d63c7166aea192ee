import { describe, expect, it } from 'vitest'
import { accountKit, USERS } from '@/account/test/accountKit'
import type { RegistrationForm } from './RegistrationService'
import { deviceTimeZone } from '@/shared/dates'

const newUser = {
  id: 'u9',
  email: 'new@example.com',
  first_name: 'New',
  last_name: '',
  email_notifications: true,
}
const created = { status: 201, data: { token: 'tok', user: newUser } }
const valid: RegistrationForm = {
  email: 'new@example.com',
  password: 'secret1',
  password_confirmation: 'secret1',
}

describe('RegistrationService', () => {
  it.each<[string, RegistrationForm | null, string]>([
    ['no form', null, 'Invalid email address'],
    ['no e-mail', { password: 'secret1' }, 'Invalid email address'],
    [
      'an address without an at-sign',
      { ...valid, email: 'new.example.com' },
      'Invalid email address',
    ],
    ['no password', { email: 'new@example.com' }, 'Invalid password'],
    // The length is looked at before the missing confirmation.
    [
      'a five-character password',
      { email: 'new@example.com', password: '12345' },
      'Password is too short. Minimum is 6 characters',
    ],
    // Six UTF-16 code units, though only three characters.
    [
      'no confirmation',
      { email: 'new@example.com', password: '😀😀😀' },
      'Invalid password confirmation',
    ],
    [
      'a different confirmation',
      { ...valid, password_confirmation: 'secret2' },
      'Passwords do not match',
    ],
  ])('refuses %s with its text before any request', async (_case, form, text) => {
    const { kit } = await accountKit(() => created)
    await expect(kit.services.registration.register(form)).rejects.toBe(text)
    expect(kit.platform.requests).toEqual([])
  })

  it('sends the form with the location and stores the whole user record', async () => {
    const { kit } = await accountKit(() => created)
    await kit.services.registration.register({
      ...valid,
      first_name: 'New',
      last_name: '',
    })
    const register = kit.platform.requests.find((r) => r.url === `${USERS}/register`)
    expect(register?.body).toEqual({
      email: 'new@example.com',
      first_name: 'New',
      last_name: '',
      password: 'secret1',
      password_confirmation: 'secret1',
      latitude: 51.5,
      longitude: -0.1,
      ip: '1.2.3.4',
      time_zone: deviceTimeZone(),
      device_token: null,
    })
    expect(kit.services.auth.getToken()).toBe('tok')
    expect(kit.services.auth.getUser()).toEqual(newUser)
  })

  it('leaves out the names never filled in and the location when the lookup fails', async () => {
    const { kit } = await accountKit(() => created, '/login', 'down')
    await kit.services.registration.register(valid)
    expect(kit.platform.requests.at(-1)?.body).toEqual({
      ...valid,
      time_zone: deviceTimeZone(),
      device_token: null,
    })
  })

  it.each([
    ['a refusal', { status: 409, data: { message: 'Taken' } }],
    ['no answer', { status: 0, data: null }],
    ['a success without a session', { status: 201, data: '<html>' }],
  ])('rejects with the response on %s and stores nothing', async (_case, answer) => {
    const { kit } = await accountKit(() => answer)
    const failure = await kit.services.registration.register(valid).catch((r: unknown) => r)
    expect(failure).toMatchObject({ status: answer.status })
    expect(kit.platform.store.size).toBe(0)
  })
})
