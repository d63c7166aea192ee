/*
 * Tests the password reset mails and the event alerts end to end: a request or an event change
 * goes in, a row appears in the mail queue, the worker delivers it, and the test reads what the
 * SMTP server received. One app, one database file and one SMTP server serve all the tests, which
 * also share a clock offset that moves forward and is not set back. A test that stops SMTP,
 * refuses an address or changes an event therefore undoes that before the next one. Each test
 * registers accounts of its own and looks mails up by address, which keeps the mails of different
 * tests apart.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mailOf } from '../app'
import type { Database } from '../db'
import { EventChanges } from '../sports/eventChanges'
import {
  first,
  openTestDatabase,
  post,
  query,
  register,
  scalar,
  testServer,
  testStore,
  uniqueEmail,
} from '../testing'
import { TestSmtp, type Received } from './test/smtp'

const NOW = '2026-11-25T12:00:00Z'
const MINUTE = 60_000

/**
 * One server on a file database, sending through a real SMTP server on loopback. Its wall clock
 * runs with real time plus an offset the tests move forward (the alerts' wait, a code's expiry).
 */
let dir: string
let app: FastifyInstance
let db: Database
let smtp: TestSmtp
let offset = 0
/**
 * Starts from the machine's date, not from NOW, which goes to the server separately. The offset is
 * read at each call, so raising it ages stored codes and waiting changes at once.
 */
const clock = () => Date.now() + offset
const logLines: string[] = []
const recipientCodes = new Map<string, number>()
/** What the SMTP server does with the next message to an address: hold it unanswered, or drop it. */
const nextMessage = new Map<string, 'hold' | 'drop'>()
/**
 * Rejecters of the messages held unanswered; afterAll calls them so that none of those promises
 * stays pending.
 */
const heldUntilTheEnd: Array<() => void> = []

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'kivora-mail-'))
  smtp = await new TestSmtp({
    recipientCode: (address) => recipientCodes.get(address),
    beforeAccept: (raw) => {
      // Matches on the raw message text, so the address has to appear in the message itself. A
      // message to an address without an entry is accepted as usual.
      const address = [...nextMessage.keys()].find((a) => raw.includes(a))
      if (!address) return
      const what = nextMessage.get(address)
      // The entry is used up before it takes effect, so the next try of the same mail is accepted.
      nextMessage.delete(address)
      if (what === 'drop') throw new Error('dropped')
      // Stays pending until the end of the run; the one-second SMTP timeout set below is what
      // makes the sender give up and try again.
      return new Promise<void>((_resolve, reject) =>
        heldUntilTheEnd.push(() => reject(new Error('gone'))),
      )
    },
  }).start()
  const store = testStore(join(dir, 'kivora.sqlite'))
  // The short worker times let retries happen within a test: with a base of 150 ms and a cap of
  // 300 ms the waits are 150, 300, 300 and so on. The log goes into `logLines`, where a test can
  // search it.
  app = await testServer({
    ...store,
    now: NOW,
    authClock: clock,
    smtpUrl: smtp.url,
    mailFrom: 'Kivora <no-reply@kivora.test>',
    unsubscribeKey: 'test-unsubscribe-key-0123456789',
    publicUrl: 'https://kivora.test',
    mailWorker: { retryBaseMs: 150, retryMaxMs: 300, idleMs: 100 },
    smtpTimeoutMs: 1_000,
    // the tests run the alert rounds themselves, at the times they set
    alerts: { pollMs: 3_600_000 },
    logger: { level: 'info', stream: { write: (line: string) => void logLines.push(line) } },
  })
  // A second connection to the same database, through which the tests read the queue and change
  // rows without going through the API.
  db = await openTestDatabase(store)
}, 60_000)

// The optional calls cover a beforeAll that failed halfway. The app closes while the SMTP server
// is still there, and the directory goes last, once both database connections are closed.
afterAll(async () => {
  heldUntilTheEnd.forEach((release) => release())
  await app?.close()
  await db?.close()
  await smtp?.stop()
  rmSync(dir, { recursive: true, force: true })
})

const mailsTo = (address: string) => smtp.received.filter((r) => r.to.includes(address))

/**
 * Waits for the `count`-th mail to this address and returns it. Any arrival wakes the loop, which
 * then counts again for the address. The deadline uses real time, so moving `offset` cannot cut
 * the wait short.
 */
async function mailTo(address: string, count = 1): Promise<Received> {
  const deadline = Date.now() + 15_000
  while (mailsTo(address).length < count) {
    if (Date.now() > deadline) {
      console.log(
        logLines.slice(-5).join(''),
        await query(db, 'SELECT state, attempts, last_error FROM mail_queue'),
      )
      throw new Error(`no mail reached ${address}`)
    }
    // A rejected wait is ignored here because the deadline check at the top of the loop decides
    // when to give up. Nothing is awaited between the count and this call, so no arrival can slip
    // in between.
    await smtp.waitFor(smtp.received.length + 1, 15_000).catch(() => {})
  }
  return mailsTo(address)[count - 1]
}

/**
 * The newest row of the address, or nothing while no mail has been queued for it, which is why
 * callers read it with `?.`.
 */
async function queueRow(recipient: string) {
  return first<{ state: string; attempts: number; text_body: string; last_error: string | null }>(
    db,
    'SELECT state, attempts, text_body, last_error FROM mail_queue WHERE recipient = ? ORDER BY id DESC',
    recipient,
  )
}

/**
 * Polls every 25 ms for up to 15 seconds of real time. Needed for queue states, since the worker
 * writes them after the SMTP server has already taken or refused the mail.
 */
async function until(check: () => Promise<boolean>, what: string) {
  const deadline = Date.now() + 15_000
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`)
    await new Promise((resolve) => setTimeout(resolve, 25))
  }
}

/**
 * Gives NaN when the text holds no six-digit code, so a mail without one fails the checks that use
 * it.
 */
const codeOf = (mail: Received) => Number(/reset code is (\d{6})/.exec(mail.mail.text ?? '')?.[1])

describe('password reset mail over SMTP', () => {
  it('arrives with the code, in text and HTML, and the code resets the password', async () => {
    const account = await register(app)
    const asked = await post(app, '/api/users/forgotten-password', { email: account.email })
    expect(asked.statusCode).toBe(200)
    const received = await mailTo(account.email)

    expect(received.to).toEqual([account.email])
    expect(received.from).toBe('no-reply@kivora.test')
    expect(received.mail.subject).toBe('Your Kivora password reset code')
    expect(received.mail.text).toContain('valid for 30 minutes')
    expect(received.mail.html).toContain(String(codeOf(received)))
    // Takes both halves: the token from the answer to the request and the code from the mail.
    const reset = await post(app, '/api/users/forgotten-password/reset', {
      token: asked.json().token,
      code: codeOf(received),
      password: 'brand-new-1',
      password_confirmation: 'brand-new-1',
    })
    expect(reset.statusCode).toBe(200)
    const login = await post(app, '/api/users/login', {
      email: account.email,
      password: 'brand-new-1',
    })
    expect(login.statusCode).toBe(200)
    // the code is gone from the queue once sent, and never went to the log in any form
    expect((await queueRow(account.email))?.text_body).toBe('')
    // Finding "mail sent" first proves the log was captured; without it the two absence checks
    // would pass on an empty log.
    const log = logLines.join('')
    expect(log).toContain('mail sent')
    expect(log).not.toContain(String(codeOf(received)))
    expect(log).not.toContain(account.email)
  })

  it('is queued while SMTP is down and arrives once when it is back', async () => {
    const account = await register(app)
    await smtp.stop()
    try {
      await post(app, '/api/users/forgotten-password', { email: account.email })
      // Two attempts show that the mail was retried after the first failure, not merely left
      // waiting.
      await until(
        async () => ((await queueRow(account.email))?.attempts ?? 0) >= 2,
        'two failed attempts',
      )
      // Either state is right: the worker may be in the middle of another try when the row is
      // read.
      expect(['queued', 'sending']).toContain((await queueRow(account.email))?.state)
    } finally {
      // In `finally`, so that a failed check does not leave the later tests without an SMTP
      // server.
      await smtp.start()
    }
    await mailTo(account.email)
    await until(async () => (await queueRow(account.email))?.state === 'sent', 'the mail sent')
    // a round after the delivery sends nothing more
    await mailOf(app).worker?.round()
    expect(mailsTo(account.email)).toHaveLength(1)
  })

  it.each([
    ['drops the connection mid-message', 'drop'],
    ['answers too slowly', 'hold'],
  ] as const)('is tried again, and arrives once, when the server %s', async (_, what) => {
    const account = await register(app)
    nextMessage.set(account.email, what)
    await post(app, '/api/users/forgotten-password', { email: account.email })
    await mailTo(account.email)
    await until(async () => (await queueRow(account.email))?.state === 'sent', 'the mail sent')
    // One failed try and one accepted: the counter includes the successful attempt.
    expect((await queueRow(account.email))?.attempts).toBe(2)
    await mailOf(app).worker?.round()
    expect(mailsTo(account.email)).toHaveLength(1)
  })

  it('is never sent late: a code that expired while SMTP was down is dropped', async () => {
    const account = await register(app)
    await smtp.stop()
    try {
      await post(app, '/api/users/forgotten-password', { email: account.email })
      await until(async () => ((await queueRow(account.email))?.attempts ?? 0) >= 1, 'an attempt')
      // One minute past the 30 a code is valid. The round then closes overdue mail before it
      // claims any, and SMTP is still down, so the mail cannot slip out first.
      offset += 31 * MINUTE
      await mailOf(app).worker?.round()
    } finally {
      await smtp.start()
    }
    await until(async () => (await queueRow(account.email))?.state === 'expired', 'expiry')
    expect((await queueRow(account.email))?.text_body).toBe('')
    await mailOf(app).worker?.round()
    expect(mailsTo(account.email)).toHaveLength(0)
  })

  // In SMTP a 5xx reply is a permanent refusal and a 4xx reply a temporary one, so 550 ends the
  // mail at its first attempt while 450 keeps it in the queue.
  it.each([
    { code: 550, state: 'failed', retried: false },
    { code: 450, state: 'queued', retried: true },
  ])(
    'a recipient refused with $code ends $state (retried: $retried)',
    async ({ code, state, retried }) => {
      const account = await register(app)
      recipientCodes.set(account.email, code)
      try {
        await post(app, '/api/users/forgotten-password', { email: account.email })
        // The loose comparison also treats a missing row as "not yet", since undefined equals null
        // here.
        await until(async () => (await queueRow(account.email))?.last_error != null, 'a refusal')
        if (retried) {
          await until(async () => ((await queueRow(account.email))?.attempts ?? 0) >= 2, 'a retry')
        } else {
          // more rounds try nothing more
          await mailOf(app).worker?.round()
          await mailOf(app).worker?.round()
        }
        const row = await queueRow(account.email)
        // A retried mail may be caught while claimed, so `state` from the table is compared
        // exactly just for the permanent refusal.
        if (retried) expect(['queued', 'sending']).toContain(row?.state)
        else expect(row?.state).toBe(state)
        if (!retried) expect(row?.attempts).toBe(1)
      } finally {
        recipientCodes.delete(account.email)
      }
      // With the refusal lifted above, the mail still in the queue must now get through.
      if (retried) await mailTo(account.email)
    },
  )

  it('takes no header or recipient from a line break in a name', async () => {
    const refused = await post(app, '/api/users/register', {
      email: uniqueEmail('inject'),
      password: 'secret-1',
      password_confirmation: 'secret-1',
      first_name: 'Eve\r\nBcc: victim@evil.test',
    })
    expect([400, 422]).toContain(refused.statusCode)

    // a name stored before the API refused such names
    const account = await register(app)
    // Written straight to the table, past the check of the API, so that the mail code itself has
    // to cope with the line breaks. `cleanName` turns each break into a space, leaving one line of
    // 40 characters, within its limit of 60.
    await query(
      db,
      'UPDATE users SET first_name = ? WHERE id = ?',
      'Eve\r\nBcc: victim@evil.test\r\nSubject: owned',
      account.user.id,
    )
    await post(app, '/api/users/forgotten-password', { email: account.email })
    const received = await mailTo(account.email)
    expect(received.to).toEqual([account.email])
    expect(received.mail.bcc).toBeUndefined()
    expect(received.mail.headers.get('subject')).toBe('Your Kivora password reset code')
    // Anchored to line starts: the words may remain inside a line as part of the name, but must
    // not begin a header.
    expect(received.raw).not.toMatch(/^Bcc:/im)
    expect(smtp.received.some((r) => r.to.includes('victim@evil.test'))).toBe(false)
  })
})

/**
 * The columns the alert tests read from `events`; `start_time` is in unix seconds, unlike the
 * clock's milliseconds.
 */
interface Fixture {
  id: string
  sport_id: string
  start_time: number
  status: string
  home_id: string
}

describe('alerts of changed events', () => {
  let team: { id: string; sport_id: string }
  let fixtures: Fixture[]
  // Applies changes over the tests' own connection, so the server learns of them from the
  // database.
  const changes = () => new EventChanges(db)

  // Registers an account in the Paris zone. With `follows` false it has notifications as asked but
  // follows no team, so an event change does not concern it.
  async function follower(notifications: boolean, follows = true) {
    const account = await register(app)
    await app.inject({
      method: 'PATCH',
      url: '/api/users/me',
      headers: { 'x-auth': account.token },
      payload: { email_notifications: notifications, time_zone: 'Europe/Paris' },
    })
    if (follows) {
      const followed = await post(
        app,
        '/api/sports/preferences/team',
        { sport_id: team.sport_id, id: team.id },
        account.token,
      )
      expect(followed.statusCode).toBe(200)
    }
    return account
  }

  /** Runs the alerts as the server's round would, `minutes` after now. */
  async function alertRound(minutes: number) {
    // The steps add up over a test: rounds of 1 and then 3 minutes put the second one 4 minutes
    // after the change.
    offset += minutes * MINUTE
    return (await mailOf(app).alerts?.round()) ?? 0
  }

  beforeAll(async () => {
    const now = Date.parse(NOW) / 1000
    // Picks the home team with the most coming events, with the id as tie-breaker so that each run
    // over the same data chooses the same team.
    const busiest = await first<{ home_id: string; sport_id: string }>(
      db,
      `SELECT home_id, sport_id FROM events WHERE status = 'Fixture' AND start_time > ?
        AND home_id IS NOT NULL GROUP BY home_id, sport_id ORDER BY count(*) DESC, home_id LIMIT 1`,
      now,
    )
    team = { id: busiest!.home_id, sport_id: busiest!.sport_id }
    fixtures = await query<Fixture>(
      db,
      `SELECT id, sport_id, start_time, status, home_id FROM events
        WHERE home_id = ? AND status = 'Fixture' AND start_time > ? ORDER BY start_time LIMIT 4`,
      team.id,
      now,
    )
    // The gathering test takes four separate events from this list, so too few of them must fail
    // here and not there.
    expect(fixtures.length).toBe(4)
    // what earlier tests or the start left waiting goes first
    await alertRound(10)
  })

  it('mails a follower with notifications on, once, and nobody else; one-click unsubscribes', async () => {
    const fan = await follower(true)
    const stranger = await follower(true, false)
    const quiet = await follower(false)
    const event = fixtures[0]
    const newStart = event.start_time + 2 * 3600
    await changes().apply(event.id, { action: 'move', start: newStart }, clock())

    expect(await alertRound(1)).toBe(0) // still gathering changes
    // At least one, not exactly one: the fan must be counted, but other accounts in the shared
    // database may follow the team too.
    expect(await alertRound(3)).toBeGreaterThanOrEqual(1)
    const received = await mailTo(fan.email)
    // Looks in the queue rather than at the SMTP server: a missing row shows that no mail is on
    // its way either.
    expect(
      await scalar(db, 'SELECT count(*) FROM mail_queue WHERE user_id = ?', stranger.user.id),
    ).toBe(0)
    expect(
      await scalar(db, 'SELECT count(*) FROM mail_queue WHERE user_id = ?', quiet.user.id),
    ).toBe(0)

    const { mail } = received
    // Formats the expected times separately from the mail code, so that a wrong zone there shows
    // up as a difference.
    const paris = (s: number) =>
      new Intl.DateTimeFormat('en-GB', {
        timeZone: 'Europe/Paris',
        hour: '2-digit',
        minute: '2-digit',
        hourCycle: 'h23',
      }).format(s * 1000)
    expect(mail.subject).toMatch(/^Kivora: .+ moves to /)
    expect(mail.text).toContain(paris(event.start_time))
    expect(mail.text).toContain(paris(newStart))
    expect(mail.text).toContain('Europe/Paris')
    expect(mail.text).toContain(
      `https://kivora.test/app/sports/${event.sport_id}/events/${event.id}`,
    )
    expect(mail.html).toContain(`/app/sports/${event.sport_id}/events/${event.id}`)
    // Reads the header as it was sent: a long one is folded over several lines, so the folds are
    // joined first, then the name and its colon are cut off.
    const header = (name: string) =>
      mail.headerLines
        .find((h) => h.key === name)
        ?.line.replace(/\r?\n[ \t]+/g, '')
        .slice(name.length + 1)
        .trim()
    expect(header('list-unsubscribe-post')).toBe('List-Unsubscribe=One-Click')
    const link = /^<(https:\/\/[^>]+)>$/.exec(header('list-unsubscribe') ?? '')?.[1]
    expect(link).toMatch(/^https:\/\/kivora\.test\/api\/users\/unsubscribe\?token=/)

    // one-click: the page asks, the POST switches off, My Account shows it off
    const path = link!.slice('https://kivora.test'.length)
    const page = await app.inject({ url: path })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<form method="post"')
    // the last character too: its spare bits must not let a second text pass
    const forged = await app.inject({
      method: 'POST',
      url: path.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A')),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'List-Unsubscribe=One-Click',
    })
    expect(forged.statusCode).toBe(400)
    // Read after both the GET and the refused POST: neither may have switched the setting off.
    const meBefore = await app.inject({ url: '/api/users/me', headers: { 'x-auth': fan.token } })
    expect(meBefore.json().user.email_notifications).toBe(true)
    // Carries no `x-auth`: the token in the link alone has to be enough, as a mail program has no
    // session.
    const done = await app.inject({
      method: 'POST',
      url: path,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'List-Unsubscribe=One-Click',
    })
    expect(done.statusCode).toBe(200)
    expect(done.body).toContain('unsubscribed')
    const me = await app.inject({ url: '/api/users/me', headers: { 'x-auth': fan.token } })
    expect(me.json().user.email_notifications).toBe(false)

    // the next change reaches nobody of these three
    await changes().apply(event.id, { action: 'restore' }, clock())
    await alertRound(4)
    await mailOf(app).worker?.round()
    // Still the first mail alone, although restoring the event moved its start once more.
    expect(mailsTo(fan.email)).toHaveLength(1)
  })

  it('gathers three quick changes into one mail, and a move undone in time sends nothing', async () => {
    const fan = await follower(true)
    const [moved, postponed, cancelled, undone] = fixtures
    await changes().apply(moved.id, { action: 'move', start: moved.start_time + 86_400 }, clock())
    await alertRound(0.5)
    await changes().apply(postponed.id, { action: 'postpone' }, clock())
    await alertRound(0.5)
    await changes().apply(cancelled.id, { action: 'cancel' }, clock())
    await changes().apply(undone.id, { action: 'move', start: undone.start_time + 600 }, clock())
    await changes().apply(undone.id, { action: 'restore' }, clock())
    // The first change is now 3.5 minutes old and the last 2.5, yet all must come in one mail.
    expect(await alertRound(2.5)).toBeGreaterThanOrEqual(1)
    const received = await mailTo(fan.email)
    await mailOf(app).worker?.round()
    expect(mailsTo(fan.email)).toHaveLength(1)
    // Three, not four: the event moved and restored has its old start again, so there is nothing
    // to tell about it.
    expect(received.mail.subject).toBe('Kivora: 3 events you follow have changed')
    const text = received.mail.text ?? ''
    expect(text).toContain('Postponed')
    expect(text).toContain('Cancelled')
    for (const event of [moved, postponed, cancelled]) expect(text).toContain(event.id)
    expect(text).not.toContain(undone.id)

    // the move undone alone, in a batch of its own, sends nothing at all
    const before = smtp.received.length
    await changes().apply(undone.id, { action: 'move', start: undone.start_time + 600 }, clock())
    await changes().apply(undone.id, { action: 'restore' }, clock())
    // Four minutes were enough for an alert in the first test, so zero here means nothing to tell,
    // not a batch still gathering.
    expect(await alertRound(4)).toBe(0)
    expect(smtp.received.length).toBe(before)
    for (const event of [moved, postponed, cancelled]) {
      await changes().apply(event.id, { action: 'restore' }, clock())
    }
    // Lets the alerts of these restores go out now, so that they do not join the batch of the next
    // test.
    await alertRound(4)
  })

  it('gives times in UTC, and says so, until the app has told the zone', async () => {
    const account = await register(app)
    await app.inject({
      method: 'PATCH',
      url: '/api/users/me',
      headers: { 'x-auth': account.token },
      payload: { email_notifications: true, time_zone: 'Not/AZone' },
    })
    await post(
      app,
      '/api/sports/preferences/team',
      { sport_id: team.sport_id, id: team.id },
      account.token,
    )
    // The unknown zone name was not stored; the null is what makes the alert fall back to UTC.
    expect(await scalar(db, 'SELECT time_zone FROM users WHERE id = ?', account.user.id)).toBeNull()
    const event = fixtures[1]
    await changes().apply(event.id, { action: 'postpone' }, clock())
    await alertRound(4)
    const { mail } = await mailTo(account.email)
    expect(mail.subject).toMatch(/is postponed$/)
    expect(mail.text).toContain('Times are in UTC')
    await changes().apply(event.id, { action: 'restore' }, clock())
    await alertRound(4)

    // the next sign-in tells it
    const login = await post(app, '/api/users/login', {
      email: account.email,
      password: account.password,
      time_zone: 'America/New_York',
    })
    expect(login.statusCode).toBe(200)
    expect(await scalar(db, 'SELECT time_zone FROM users WHERE id = ?', account.user.id)).toBe(
      'America/New_York',
    )
  })
})
