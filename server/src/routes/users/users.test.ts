/*
 * Walks through the users API as a client would: registering, signing in by password or Facebook,
 * resetting a forgotten password, editing the account and running into the rate limits. Requests
 * are injected into one shared server, apart from the Facebook tests that need a verifier and
 * start their own. Reset codes are read back from the demo outbox. Tests of expiry and limits move
 * the shared `clock` and restore it in a `finally`, so later tests start from the same time.
 */
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FacebookProfile, FacebookVerifier } from '../../auth/facebook'
import { DEVICE_TOKEN, post, register, testServer, uniqueEmail } from '../../testing'

/**
 * Session tokens and password reset tokens have the same shape, 64 lower-case hex digits, so this
 * pattern serves both.
 */
const TOKEN = /^[0-9a-f]{64}$/
const USER_ID = /^[0-9a-f]{24}$/

/**
 * Without a token the header is left out altogether, which is a different case from sending an
 * empty or malformed one.
 */
function me(app: FastifyInstance, token?: string) {
  return app.inject({
    method: 'GET',
    url: '/api/users/me',
    headers: token ? { 'x-auth': token } : {},
  })
}

async function login(app: FastifyInstance, email: string, password: string) {
  return post(app, '/api/users/login', { email, password, device_token: DEVICE_TOKEN })
}

let app: FastifyInstance
/**
 * Stands still unless a test moves it, so codes and limits do not run out through the real time
 * that tests take.
 */
let clock = Date.now()

beforeAll(async () => {
  app = await testServer({ demo: true, authClock: () => clock })
})
afterAll(() => app.close())

describe('registration', () => {
  it('answers a session token and the new user, who is signed in at once', async () => {
    const email = uniqueEmail('Reg')
    const response = await post(app, '/api/users/register', {
      email,
      password: 'secret-1',
      password_confirmation: 'secret-1',
      first_name: 'Ada',
      last_name: 'Lovelace',
      ip: '203.0.113.7',
      latitude: 51.5,
      longitude: -0.12,
      device_token: DEVICE_TOKEN,
    })
    expect(response.statusCode).toBe(201)
    const body = response.json()
    expect(body.token).toMatch(TOKEN)
    // `toEqual` refuses extra members, so an account field that slipped into the answer, such as a
    // password hash, would fail the test.
    expect(body.user).toEqual({
      id: expect.stringMatching(USER_ID),
      email,
      first_name: 'Ada',
      last_name: 'Lovelace',
      email_notifications: false,
    })
    // The registration token is used directly, with no login in between.
    expect((await me(app, body.token)).json()).toEqual({ user: body.user })
  })

  it('gives absent names as empty texts', async () => {
    const response = await post(app, '/api/users/register', {
      email: uniqueEmail(),
      password: 'secret-1',
      password_confirmation: 'secret-1',
      device_token: null,
    })
    expect(response.json().user).toMatchObject({ first_name: '', last_name: '' })
  })

  // The rows also pin the order of the checks: the address comes before the password, and the
  // length before the confirmation. 'five5' has no confirmation either, yet the answer is about
  // its length.
  it.each([
    [
      { email: 'no-at-sign', password: 'secret-1', password_confirmation: 'secret-1' },
      'Invalid email address',
    ],
    [{ password: 'secret-1', password_confirmation: 'secret-1' }, 'Invalid email address'],
    [{ email: 'a@b.example' }, 'Invalid password'],
    [{ email: 'a@b.example', password: 'five5' }, 'Password is too short. Minimum is 6 characters'],
    [{ email: 'a@b.example', password: 'secret-1' }, 'Invalid password confirmation'],
    [
      { email: 'a@b.example', password: 'secret-1', password_confirmation: 'secret-2' },
      'Passwords do not match',
    ],
  ])('refuses %j with "%s"', async (body, message) => {
    // A null device token is valid, so the refusal can come just from the member the row is about.
    const response = await post(app, '/api/users/register', { ...body, device_token: null })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ message })
  })

  it('refuses an address already registered, whatever its case', async () => {
    const { email } = await register(app)
    // Only the case of the address differs from the registered one, so a 409 shows that addresses
    // are compared without case.
    const response = await post(app, '/api/users/register', {
      email: email.toUpperCase(),
      password: 'other-pass',
      password_confirmation: 'other-pass',
      device_token: null,
    })
    expect(response.statusCode).toBe(409)
    expect(response.json()).toEqual({ message: 'This email address is already registered' })
  })

  it('refuses a device token that is not 64 upper-case hex digits', async () => {
    // 'ab' repeated 32 times has the right length of 64 and is valid hex, so the lower-case
    // letters are the sole reason for the refusal.
    const response = await post(app, '/api/users/register', {
      email: uniqueEmail(),
      password: 'secret-1',
      password_confirmation: 'secret-1',
      device_token: 'ab'.repeat(32),
    })
    expect(response.statusCode).toBe(422)
    expect(response.json().message).toContain('device_token')
  })
})

describe('login', () => {
  it('answers a new session token and the user, matching the e-mail without case', async () => {
    const account = await register(app)
    const response = await login(app, account.email.toUpperCase(), account.password)
    expect(response.statusCode).toBe(200)
    const body = response.json()
    expect(body.token).toMatch(TOKEN)
    expect(body.token).not.toBe(account.token)
    // The user comes back as registered, with the address in its first spelling and not in the
    // upper case used to sign in.
    expect(body.user).toEqual(account.user)
    // Both sessions stay valid.
    expect((await me(app, account.token)).statusCode).toBe(200)
    expect((await me(app, body.token)).statusCode).toBe(200)
  })

  it('refuses a wrong password and an unknown e-mail alike', async () => {
    const account = await register(app)
    const wrong = await login(app, account.email, 'not-the-password')
    const unknown = await login(app, uniqueEmail('nobody'), account.password)
    expect([wrong.statusCode, unknown.statusCode]).toEqual([401, 401])
    // Identical bodies, like the identical status, keep the answer from telling whether an address
    // is registered.
    expect(wrong.json()).toEqual(unknown.json())
    expect(wrong.json().message).toBeTruthy()
  })

  it('signs in the demo account', async () => {
    const response = await login(app, 'demo@kivora.app', 'kivora-demo')
    expect(response.statusCode).toBe(200)
    expect(response.json().user).toMatchObject({ first_name: 'Demo', last_name: 'User' })
  })
})

describe('Facebook login', () => {
  // Stands in for Facebook with the three outcomes the login has to handle: a profile for a known
  // token, null for an unknown one and a thrown error for 'unreachable'.
  class FakeVerifier implements FacebookVerifier {
    constructor(private readonly profiles: Record<string, FacebookProfile>) {}
    async verify(accessToken: string) {
      if (accessToken === 'unreachable') throw new Error('ECONNRESET')
      return this.profiles[accessToken] ?? null
    }
  }

  // The shared server was started without a verifier, so even a well-formed token cannot be
  // checked. The message is pinned exactly, the status just as some kind of error.
  it('is refused with a message when the server has no Facebook settings', async () => {
    const response = await post(app, '/api/users/fb-login', { token: 'x', device_token: null })
    expect(response.statusCode).toBeGreaterThanOrEqual(400)
    expect(response.json()).toEqual({
      message: 'Facebook sign-in is not configured on this server',
    })
  })

  describe('with a verifier', () => {
    let fb: FastifyInstance
    let existing: Awaited<ReturnType<typeof register>>
    beforeAll(async () => {
      // The verifier is given when the server starts, so these tests need a server of their own.
      // The three profiles cover a new person, an address that already has an account, and a
      // profile without an address.
      fb = await testServer({
        facebookVerifier: new FakeVerifier({
          'new-person': {
            id: 'fb-1',
            email: 'fb.person@example.com',
            first_name: 'Fay',
            last_name: 'Book',
          },
          'known-address': { id: 'fb-2', email: 'known@example.com' },
          'no-address': { id: 'fb-3' },
        }),
      })
      // Must be in place before the 'known-address' sign-in, which is expected to find this
      // password account.
      existing = await register(fb, 'known@example.com')
    })
    afterAll(() => fb.close())

    it('answers the session token inside the user and gives the same account each time', async () => {
      const first = await post(fb, '/api/users/fb-login', {
        token: 'new-person',
        device_token: null,
      })
      expect(first.statusCode).toBe(200)
      const { user } = first.json()
      // The token sits inside the user here, unlike in the answers to login and registration,
      // where it stands beside it.
      expect(user).toEqual({
        id: expect.stringMatching(USER_ID),
        email: 'fb.person@example.com',
        first_name: 'Fay',
        last_name: 'Book',
        email_notifications: false,
        token: expect.stringMatching(TOKEN),
      })
      expect((await me(fb, user.token)).json().user.id).toBe(user.id)
      const again = await post(fb, '/api/users/fb-login', {
        token: 'new-person',
        device_token: null,
      })
      // The same id means that the second sign-in found the account made by the first instead of
      // creating another.
      expect(again.json().user.id).toBe(user.id)
    })

    it('signs in the account that already has the Facebook address', async () => {
      const response = await post(fb, '/api/users/fb-login', {
        token: 'known-address',
        device_token: null,
      })
      // The profile has a Facebook id the server has not met, but its address matches, so the
      // password account is used and no duplicate appears.
      expect(response.json().user.id).toBe(existing.user.id)
    })

    // 'forged' is not among the profiles, so the verifier gives null and the answer is 401.
    // 'no-address' is vouched for but has no e-mail to build an account on, hence 422. The thrown
    // error becomes 502 instead of escaping as a plain server fault.
    it.each([
      ['a token Facebook does not vouch for', 'forged', 401],
      ['a profile without an e-mail address', 'no-address', 422],
      ['a sign-in while Facebook is out of reach', 'unreachable', 502],
    ])('refuses %s', async (_case, token, status) => {
      const response = await post(fb, '/api/users/fb-login', { token, device_token: null })
      expect(response.statusCode).toBe(status)
      expect(response.json().message).toBeTruthy()
    })
  })
})

describe('forgotten password and reset', () => {
  // Returns the reset token, which is half of what a reset needs; the other half is the code in
  // the mail. The status is checked here, so a limited or refused request fails at its source.
  async function requestCode(email: string) {
    const response = await post(app, '/api/users/forgotten-password', { email, device_token: null })
    expect(response.statusCode).toBe(200)
    return response.json().token as string
  }

  // Gives undefined when no mail was sent or its text holds no six-digit number, which the test
  // with an unknown address relies on. The first message is taken as the latest, so after a second
  // request the new code is the one read.
  async function mailedCode(email: string): Promise<number | undefined> {
    const outbox = await app.inject({
      method: 'GET',
      url: `/api/dev/outbox?to=${encodeURIComponent(email)}`,
    })
    const latest = outbox.json().messages[0]
    const match = latest && /\b(\d{6})\b/.exec(latest.body)
    return match ? Number(match[1]) : undefined
  }

  // Sends the same text as password and confirmation, so a refusal in these tests comes from the
  // token or the code and not from the form.
  function reset(token: string | null, code: number, password = 'brand-new') {
    return post(app, '/api/users/forgotten-password/reset', {
      code,
      password,
      password_confirmation: password,
      token,
      device_token: null,
    })
  }

  it('e-mails a six-digit code that sets a new password and signs the user in', async () => {
    const account = await register(app)
    const resetToken = await requestCode(account.email)
    expect(resetToken).toMatch(TOKEN)
    const code = await mailedCode(account.email)
    // Codes start at 100000 because they travel as numbers: 012345 would turn into 12345 and lose
    // its sixth digit.
    expect(code).toBeGreaterThanOrEqual(100000)
    expect(code).toBeLessThanOrEqual(999999)

    const response = await reset(resetToken, code!)
    expect(response.statusCode).toBe(200)
    const body = response.json()
    expect(body.token).toMatch(TOKEN)
    expect(body.user).toEqual(account.user)
    // Both sides are checked: the new password works and the old one has stopped working.
    expect((await login(app, account.email, 'brand-new')).statusCode).toBe(200)
    expect((await login(app, account.email, account.password)).statusCode).toBe(401)

    // A reset is good once.
    expect((await reset(resetToken, code!, 'third-pass')).statusCode).toBe(422)
  })

  it('answers a reset token for an unknown address too, but mails nothing', async () => {
    const email = uniqueEmail('stranger')
    // The token looks just like one for a registered address. Trying it gives the usual wrong-code
    // message too, so neither step reveals that the address is unknown.
    const resetToken = await requestCode(email)
    expect(resetToken).toMatch(TOKEN)
    expect(await mailedCode(email)).toBeUndefined()
    const response = await reset(resetToken, 123456)
    expect(response.statusCode).toBe(422)
    expect(response.json().message).toMatch(/^Wrong password reset code/)
  })

  it('counts wrong codes and refuses even the right one after five', async () => {
    const account = await register(app)
    const resetToken = await requestCode(account.email)
    const code = (await mailedCode(account.email))!
    // A wrong code that stays within six digits: 123456 gives 123457, and 999999 goes round to
    // 100000 because adding one would make seven digits.
    const wrong = code === 999999 ? 100000 : code + 1
    const messages: string[] = []
    // Sent one after another, since the messages must count down in order: 4, 3, 2 and 1 tries
    // left, then the refusal on the fifth.
    for (let i = 0; i < 5; i++) messages.push((await reset(resetToken, wrong)).json().message)
    expect(messages.slice(0, 4)).toEqual([
      'Wrong password reset code. 4 tries left',
      'Wrong password reset code. 3 tries left',
      'Wrong password reset code. 2 tries left',
      'Wrong password reset code. 1 try left',
    ])
    const exhausted = 'Too many wrong codes. Please request a new password reset code'
    expect(messages[4]).toBe(exhausted)
    // The code is right this time, so the refusal can come only from the used-up tries.
    const right = await reset(resetToken, code)
    expect(right.statusCode).toBe(422)
    expect(right.json().message).toBe(exhausted)
    // A new request starts afresh.
    const fresh = await requestCode(account.email)
    // Needs the new token together with the new code, which works because `mailedCode` reads the
    // latest mail.
    expect((await reset(fresh, (await mailedCode(account.email))!)).statusCode).toBe(200)
  })

  it('lets a code expire after 30 minutes of the wall clock', async () => {
    const account = await register(app)
    const resetToken = await requestCode(account.email)
    const code = (await mailedCode(account.email))!
    // The clock stood still since the request, so the code is exactly 30 minutes old, and at that
    // age it already counts as expired.
    clock += 30 * 60_000
    try {
      const response = await reset(resetToken, code)
      expect(response.statusCode).toBe(422)
      expect(response.json().message).toMatch(/expired/)
    } finally {
      clock -= 30 * 60_000
    }
  })

  it('refuses a missing reset token as expired', async () => {
    // A null token gets past the body check and is answered like an outdated one, with 422 and a
    // message about expiry.
    const response = await reset(null, 123456)
    expect(response.statusCode).toBe(422)
    expect(response.json().message).toMatch(/expired/)
  })

  // The token is null in these rows too, yet the answers are about the passwords and not about
  // expiry, so the password form has to be checked before the token is looked up.
  it.each([
    [
      { password: 'five5', password_confirmation: 'five5' },
      'Password must be at least 6 characters',
    ],
    [{ password: 'secret-1' }, 'Missing password confirmation'],
    [
      { password: 'secret-1', password_confirmation: 'secret-2' },
      'Confirmation password does not match the password',
    ],
    [{ password_confirmation: 'secret-1' }, 'Missing password'],
  ])('checks the new password %j: "%s"', async (passwords, message) => {
    const response = await post(app, '/api/users/forgotten-password/reset', {
      code: 123456,
      token: null,
      device_token: null,
      ...passwords,
    })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ message })
  })

  it('refuses a malformed e-mail address', async () => {
    const response = await post(app, '/api/users/forgotten-password', {
      email: 'nope',
      device_token: null,
    })
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ message: 'Invalid email address' })
  })
})

describe('my account', () => {
  // Three ways to have no session: no header at all, a token of the right shape that was not
  // issued, and text that is not a token. Each must end in 401, not in a server error.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'f'.repeat(64)],
    ['a malformed token', 'not a token'],
  ])('refuses GET /me with %s', async (_case, token) => {
    const response = await me(app, token)
    expect(response.statusCode).toBe(401)
    expect(response.json().message).toBeTruthy()
  })

  it('PATCH /me changes names and notifications and ignores id and e-mail', async () => {
    const account = await register(app)
    // Sends the whole user back, as a client that edits its copy might. The changed id and address
    // must be ignored and not refused, and the spaces around ' Grace ' are expected to be trimmed.
    const response = await app.inject({
      method: 'PATCH',
      url: '/api/users/me',
      headers: { 'x-auth': account.token },
      payload: {
        ...account.user,
        id: 'a'.repeat(24),
        email: 'hijack@example.com',
        first_name: ' Grace ',
        last_name: 'Hopper',
        email_notifications: true,
        device_token: null,
      },
    })
    expect(response.statusCode).toBe(200)
    const expected = {
      ...account.user,
      first_name: 'Grace',
      last_name: 'Hopper',
      email_notifications: true,
    }
    expect(response.json()).toEqual({ user: expected })
    // Reads the account again, because the PATCH answer alone could echo the request without
    // anything having been stored.
    expect((await me(app, account.token)).json()).toEqual({ user: expected })
  })

  it('changes the password and keeps the session', async () => {
    const account = await register(app)
    // Only the current password varies between calls, so the different outcomes below depend on it
    // alone.
    const change = (current: string) =>
      post(
        app,
        '/api/users/me/password',
        {
          current_password: current,
          new_password: 'changed-1',
          confirmed_password: 'changed-1',
          device_token: null,
        },
        account.token,
      )
    // The failed attempt must leave the password as it was; the next call proves that by
    // succeeding with the original one.
    const wrong = await change('not-it')
    expect(wrong.statusCode).toBe(422)
    expect(wrong.json().message).toMatch(/current password/)

    expect((await change(account.password)).statusCode).toBe(200)
    expect((await me(app, account.token)).statusCode).toBe(200)
    expect((await login(app, account.email, 'changed-1')).statusCode).toBe(200)
    expect((await login(app, account.email, account.password)).statusCode).toBe(401)
  })

  // The current password 'x' is wrong in these rows, yet the messages concern the form. Missing
  // members, length and confirmation are thus checked before the current password is verified, and
  // the length before a missing confirmation.
  it.each([
    [{ new_password: 'secret-2', confirmed_password: 'secret-2' }, 'Missing current password'],
    [{ current_password: 'x', confirmed_password: 'secret-2' }, 'Missing new password'],
    [
      { current_password: 'x', new_password: 'five5' },
      'Password is too short. Minimum is 6 characters',
    ],
    [{ current_password: 'x', new_password: 'secret-2' }, 'Missing password confirmation'],
    [
      { current_password: 'x', new_password: 'secret-2', confirmed_password: 'secret-3' },
      'New password does not match confirmation',
    ],
  ])('refuses the password change %j with "%s"', async (body, message) => {
    const account = await register(app)
    const response = await post(
      app,
      '/api/users/me/password',
      { ...body, device_token: null },
      account.token,
    )
    expect(response.statusCode).toBe(422)
    expect(response.json()).toEqual({ message })
  })
})

describe('rate limits', () => {
  it('stops sign-in for an e-mail from one address after 10 failures for 15 minutes', async () => {
    const account = await register(app)
    // Ten failures are still answered as wrong passwords, so the limit begins to bite at the
    // eleventh attempt.
    for (let i = 0; i < 10; i++)
      expect((await login(app, account.email, 'wrong')).statusCode).toBe(401)
    // The right password is used here, so the 429 shows that the limit is applied whatever the
    // password.
    const limited = await login(app, account.email, account.password)
    expect(limited.statusCode).toBe(429)
    expect(limited.json().message).toMatch(/try again/)
    // Header values are text. A missing header would become NaN, which is not greater than 0, so
    // this line also proves that the header is there.
    expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0)

    // Other accounts from the same address still sign in.
    const other = await register(app)
    expect((await login(app, other.email, other.password)).statusCode).toBe(200)

    // Exactly 15 minutes on, the same sign-in goes through, so the wait ends at the limit itself.
    clock += 15 * 60_000
    try {
      expect((await login(app, account.email, account.password)).statusCode).toBe(200)
    } finally {
      clock -= 15 * 60_000
    }
  })

  it('stops password reset requests for an e-mail after 10', async () => {
    // Nobody has registered this address, so the requests are counted by the e-mail given and not
    // by an account.
    const email = uniqueEmail('flood')
    const statuses: number[] = []
    for (let i = 0; i < 11; i++) {
      statuses.push(
        (await post(app, '/api/users/forgotten-password', { email, device_token: null }))
          .statusCode,
      )
    }
    // Ten requests are answered and the eleventh is refused; comparing the whole list also catches
    // a limit that sets in too early.
    expect(statuses).toEqual([...Array(10).fill(200), 429])
  })
})
