/*
 * Exercises the users API through injected requests: sign-in throttling, session lifetime, the
 * demo outbox and the refusal of malformed bodies. Most tests share one demo server whose auth
 * clock reads the clock variable, so time there passes only when a test moves it, and a test that
 * moves it must put it back. Tests that need another pause, logger or database start a server of
 * their own and close it.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import {
  openTestDatabase,
  post,
  register,
  scalar,
  testServer,
  testStore,
  uniqueEmail,
} from '../../testing'

const HOUR = 60 * 60_000
const ATTACKER = '198.51.100.66'
const OWNER = '203.0.113.10'

let app: FastifyInstance
/**
 * The server reads this through a closure at each call, so an assignment here moves time for a
 * server already running. It counts milliseconds.
 */
let clock = Date.now()

beforeAll(async () => {
  app = await testServer({ demo: true, authClock: () => clock, sessionDays: 1 })
})
afterAll(() => app.close())

/**
 * The undefined stands where other calls pass a session token, so the sign-in goes out without
 * one; from becomes the address the limiter sees.
 */
function login(email: string, password: string, from = OWNER) {
  return post(app, '/api/users/login', { email, password }, undefined, { remoteAddress: from })
}

/**
 * Uses GET /me as a probe for a session: 200 while the token's session lives, 401 once it has
 * ended.
 */
async function status(token: string): Promise<number> {
  const response = await app.inject({ url: '/api/users/me', headers: { 'x-auth': token } })
  return response.statusCode
}

describe('sign-in throttling', () => {
  it('lets at most ten of fifty parallel wrong guesses reach the password check', async () => {
    const account = await register(app)
    // All fifty requests start before any answer is awaited. A limiter that counted a guess only
    // after its password check would let far more than ten through here.
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => login(account.email, 'guess', ATTACKER)),
    )
    const statuses = answers.map((answer) => answer.statusCode)
    // 401 means the guess reached the password check, 429 that it was turned away before. Of fifty
    // answers, at most ten of the first kind leave at least forty of the second, and the last
    // assertion rules out any third status.
    expect(statuses.filter((code) => code === 401).length).toBeLessThanOrEqual(10)
    expect(statuses.filter((code) => code === 429).length).toBeGreaterThanOrEqual(40)
    expect(statuses.every((code) => code === 401 || code === 429)).toBe(true)
  })

  it('keeps the owner signing in from elsewhere while one address floods the account', async () => {
    const account = await register(app)
    // Three batches of ten make 30 wrong guesses from one address, well past the ten it is
    // allowed.
    for (let i = 0; i < 3; i++) {
      await Promise.all(Array.from({ length: 10 }, () => login(account.email, 'guess', ATTACKER)))
    }
    // Even the right password gets 429 from the flooding address, so the refusal does not depend
    // on the password. The next line shows that the other address still has its own allowance.
    expect((await login(account.email, account.password, ATTACKER)).statusCode).toBe(429)
    expect((await login(account.email, account.password, OWNER)).statusCode).toBe(200)
  })

  it('slows the account down, for everyone, once guesses come from many addresses', async () => {
    const pauses: number[] = []
    // The pause is replaced by a recorder that returns at once, so the test sees the milliseconds
    // asked for without waiting for them.
    const slowed = await testServer({ signInPause: async (ms) => void pauses.push(ms) })
    const account = await register(slowed)
    const signIn = (password: string, from: string) =>
      post(slowed, '/api/users/login', { email: account.email, password }, undefined, {
        remoteAddress: from,
      })
    // The last part of the address runs from 1 to 12, so no address guesses twice and only a count
    // kept for the account can grow. Awaiting each call keeps pauses in the order of the guesses.
    for (let i = 0; i < 12; i++) await signIn('guess', `192.0.2.${i + 1}`)
    const owner = await signIn(account.password, OWNER)
    await slowed.close()
    expect(owner.statusCode).toBe(200)
    // With one entry per sign-in, indexes 0 to 9 are the first ten guesses, index 10 is the
    // eleventh and the last entry is the owner's own sign-in. A right password is therefore slowed
    // too, and by more than the eleventh guess was.
    expect(pauses.slice(0, 10).every((ms) => ms === 0)).toBe(true)
    expect(pauses.at(-1)).toBeGreaterThan(pauses[10])
  })

  it('lets a device that signed in before in while guesses from many addresses lock the account', async () => {
    // An empty pause lets over a hundred sign-ins run without the slowdown tested above.
    const flooded = await testServer({ signInPause: async () => {} })
    const account = await register(flooded)
    const signIn = (password: string, from: string, device_marker?: string) =>
      post(
        flooded,
        '/api/users/login',
        { email: account.email, password, device_marker },
        undefined,
        {
          remoteAddress: from,
        },
      )
    const first = await signIn(account.password, OWNER)
    const marker: string = first.json().device_marker
    expect(marker).toMatch(/^[\w-]{22}\.[\w-]{43}$/)
    // batch * 10 + i + 1 runs from 1 (0, 0) to 100 (9, 9): a hundred addresses with one guess
    // each, so the lock that follows cannot come from the limit of a single address.
    for (let batch = 0; batch < 10; batch++) {
      await Promise.all(
        Array.from({ length: 10 }, (_, i) => signIn('guess', `192.0.2.${batch * 10 + i + 1}`)),
      )
    }
    expect((await signIn(account.password, OWNER)).statusCode).toBe(429)

    const other = await register(flooded)
    // A marker ending in A gets a B and any other gets an A, so the forged text always differs
    // from the real one, in its last character only.
    const forged = marker.slice(0, -1) + (marker.endsWith('A') ? 'B' : 'A')
    // Another account's marker, an altered one and plain text all count for nothing: the sign-in
    // is refused just as it is without a marker.
    for (const wrong of [other.device_marker, forged, 'not a marker']) {
      expect((await signIn(account.password, OWNER, wrong)).statusCode).toBe(429)
    }
    // This address has not been used on this server before, so it is the marker, not a familiar
    // address, that gets past the lock.
    const known = await signIn(account.password, '198.51.100.200', marker)
    expect(known.statusCode).toBe(200)
    const next: string = known.json().device_marker
    expect(next).not.toBe(marker)

    // the device's own guesses are held to the limit of one address
    for (let i = 0; i < 10; i++) {
      expect((await signIn('guess', OWNER, next)).statusCode).toBe(401)
    }
    // Ten wrong guesses have used up what next allows, so the right password fails with it. The
    // older marker still works from the same address: the count belongs to the marker, and handing
    // out a new one does not end the old.
    expect((await signIn(account.password, OWNER, next)).statusCode).toBe(429)
    expect((await signIn(account.password, OWNER, marker)).statusCode).toBe(200)
    await flooded.close()
  })

  it('gives the place of a right password back: the owner signs in again and again', async () => {
    const account = await register(app)
    // As many at once as the limit holds, then as many again: none of them counts.
    for (let round = 0; round < 2; round++) {
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => login(account.email, account.password)),
      )
      expect(answers.map((answer) => answer.statusCode)).toEqual(Array(10).fill(200))
    }
  })
})

describe('sessions', () => {
  it('end after a day without use, and last while used', async () => {
    const account = await register(app)
    const start = clock
    // clock is shared by the whole file, so it is put back even when an expectation fails;
    // otherwise later tests would run 64 hours ahead.
    try {
      clock = start + 20 * HOUR
      expect(await status(account.token)).toBe(200)
      clock = start + 40 * HOUR
      expect(await status(account.token)).toBe(200)
      // Use moves the limit along: at 40 hours the session was last used 20 hours before and still
      // lives, though it is older than a day. At 64 hours exactly 24 have passed since the last
      // use, and that already ends it.
      clock = start + 64 * HOUR
      expect(await status(account.token)).toBe(401)
    } finally {
      clock = start
    }
  })

  it('a password change ends the other sessions of the user and keeps the one asking', async () => {
    const account = await register(app)
    const other = (await login(account.email, account.password)).json().token as string
    // A second user, whose session must survive: the change may end only sessions of the account
    // it was made for.
    const bystander = await register(app)
    const change = await post(
      app,
      '/api/users/me/password',
      {
        current_password: account.password,
        new_password: 'changed-1',
        confirmed_password: 'changed-1',
      },
      account.token,
    )
    expect(change.statusCode).toBe(200)
    expect([
      await status(account.token),
      await status(other),
      await status(bystander.token),
    ]).toEqual([200, 401, 200])
  })

  it('a password reset ends every session of the user', async () => {
    const account = await register(app)
    const other = (await login(account.email, account.password)).json().token as string
    const resetToken = (
      await post(app, '/api/users/forgotten-password', { email: account.email })
    ).json().token
    // The mail is read back through the demo outbox, which this server offers because it was
    // started with demo: true.
    const outbox = await app.inject({
      url: `/api/dev/outbox?to=${encodeURIComponent(account.email)}`,
    })
    // Takes the first run of exactly six digits standing alone in the mail, and sends it as a
    // number. With no such run the match is null and the test stops here.
    const code = Number(/\b(\d{6})\b/.exec(outbox.json().messages[0].body)![1])
    const reset = await post(app, '/api/users/forgotten-password/reset', {
      code,
      password: 'brand-new',
      password_confirmation: 'brand-new',
      token: resetToken,
    })
    expect(reset.statusCode).toBe(200)
    expect([await status(account.token), await status(other)]).toEqual([401, 401])
    // The reset answers with a token of its own, whose session must not fall with the ones it
    // ends.
    expect(await status(reset.json().token)).toBe(200)
  })

  it('POST /logout ends the current session only', async () => {
    const account = await register(app)
    const other = (await login(account.email, account.password)).json().token as string
    const logout = await post(app, '/api/users/logout', { device_token: null }, account.token)
    expect(logout.statusCode).toBe(204)
    expect([await status(account.token), await status(other)]).toEqual([401, 200])
    // /logout itself needs a live session, so repeating it with the same token gives 401, not a
    // second 204.
    const again = await post(app, '/api/users/logout', { device_token: null }, account.token)
    expect(again.statusCode).toBe(401)
  })
})

describe('the demo outbox', () => {
  it('drops a reset mail once its code has expired', async () => {
    const email = (await register(app)).email
    await post(app, '/api/users/forgotten-password', { email })
    // A function, so that each call fetches the list afresh; the filter leaves out mail that other
    // tests sent to the same outbox.
    const list = () =>
      app.inject({ url: `/api/dev/outbox?to=${encodeURIComponent(email)}` }).then((r) => r.json())
    expect((await list()).messages).toHaveLength(1)
    // 30 × 60,000 is 1,800,000 ms, half an hour. Nothing but the clock changes between the two
    // lists, so expiry alone must empty the second.
    clock += 30 * 60_000
    try {
      expect((await list()).messages).toHaveLength(0)
    } finally {
      clock -= 30 * 60_000
    }
  })

  it('keeps nothing outside demo mode and says so in the log, without the address', async () => {
    const lines: string[] = []
    const dir = mkdtempSync(join(tmpdir(), 'kivora-mail-'))
    // A file rather than a database in memory, so that the table can still be read after the
    // server has closed.
    const dbPath = join(dir, 'kivora.sqlite')
    const plain = await testServer({
      dbPath,
      logger: { level: 'warn', stream: { write: (line: string) => void lines.push(line) } },
    })
    const account = await register(plain)
    const answer = await post(plain, '/api/users/forgotten-password', { email: account.email })
    const outbox = await plain.inject({ url: '/api/dev/outbox' })
    await plain.close()
    const db = await openTestDatabase(testStore(dbPath))
    // The 404 of the outbox route would not show whether a mail had been stored, so the table
    // itself is counted.
    const kept = await scalar(db, 'SELECT count(*) FROM outbox')
    await db.close()
    // Cleaning up before the assertions means a failed expectation leaves no directory behind.
    rmSync(dir, { recursive: true, force: true })
    expect(kept).toBe(0)
    expect(answer.statusCode).toBe(200)
    expect(outbox.statusCode).toBe(404)
    expect(lines.join('')).toContain('KIV_SMTP_URL is not set')
    expect(lines.join('')).not.toContain(account.email)
  })
})

describe('strict bodies', () => {
  let token: string
  beforeAll(async () => {
    token = (await register(app)).token
  })

  const patchMe = (payload: Record<string, unknown>) =>
    app.inject({ method: 'PATCH', url: '/api/users/me', headers: { 'x-auth': token }, payload })

  it.each([
    [{ first_name: 1 }, 'Invalid first_name'],
    [{ last_name: true }, 'Invalid last_name'],
    [{ first_name: 'Ada\u0000' }, 'Invalid first_name'],
    [{ first_name: 'Ada\nLovelace' }, 'Invalid first_name'],
    [{ first_name: 'x'.repeat(101) }, 'Invalid first_name'],
    [{ email_notifications: 'yes' }, 'Invalid email_notifications'],
    [{ is_admin: true }, 'Unknown member is_admin'],
  ])('PATCH /me refuses %j with 422', async (payload, message) => {
    const response = await patchMe(payload)
    expect(response.statusCode).toBe(422)
    // Only the start of the message is fixed, so the server may add detail after the member's
    // name.
    expect(response.json().message).toMatch(new RegExp(`^${message}`))
  })

  it.each([
    ['/api/users/login', { email: 'a@b.example', password: 12345678 }],
    ['/api/users/register', { email: uniqueEmail(), password: 'secret-1', first_name: 7 }],
    ['/api/users/forgotten-password', { email: ['a@b.example'] }],
    ['/api/users/forgotten-password/reset', { code: '123456', token: null }],
    ['/api/users/fb-login', { token: 'abc\u0007' }],
  ])('POST %s refuses %j with 422', async (url, payload) => {
    const response = await post(app, url, payload)
    expect(response.statusCode).toBe(422)
    // toEqual allows no member besides message, so an error code or a validation path in the
    // answer would fail here.
    expect(response.json()).toEqual({ message: expect.any(String) })
  })

  it('keeps a name with accents and spaces as sent', async () => {
    const response = await patchMe({ first_name: 'María José', last_name: null })
    // null is accepted for a name and comes back as an empty string, unlike the wrong types
    // refused above.
    expect(response.json().user).toMatchObject({ first_name: 'María José', last_name: '' })
  })
})
