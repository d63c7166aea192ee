/*
 * Checks how operator commands are parsed and what applying them to a seeded event does. The
 * parser cases are pure calls; the rest shares one temporary database, one server and one upcoming
 * event picked in the setup. Changes are written through a second database handle and then read
 * back over HTTP from the month feed, event page, calendar feed and mail outbox. The two seeded
 * tests run in order on the same event, and each ends by restoring it, so the next starts without
 * an override.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import ICAL from 'ical.js'
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mailOf } from '../app'
import type { Database } from '../db'
import { parseEventCommand } from '../eventCommand'
import { seedSportsData } from '../seed/index'
import { openTestDatabase, query, testServer, testStore } from '../testing'
import { DEMO_DEFAULTS } from '../users/demo'
import { EventChanges } from './eventChanges'

const NOW = '2026-11-25T12:00:00Z'

describe('the operator command line', () => {
  // Both move cases name one instant: 19:30 at +01:00 is 18:30 UTC, which is 1796149800 in unix
  // seconds, the unit the events table uses for its starts.
  it.each([
    [
      ['move', 'e1', '2026-12-01T18:30:00Z'],
      { eventId: 'e1', command: { action: 'move', start: 1796149800 } },
    ],
    [
      ['move', 'e1', '2026-12-01T19:30:00+01:00'],
      { eventId: 'e1', command: { action: 'move', start: 1796149800 } },
    ],
    [['postpone', 'e1'], { eventId: 'e1', command: { action: 'postpone' } }],
    [['cancel', 'e1'], { eventId: 'e1', command: { action: 'cancel' } }],
    [['restore', 'e1'], { eventId: 'e1', command: { action: 'restore' } }],
  ])('reads %j', (args, expected) => {
    expect(parseEventCommand(args)).toEqual(expected)
  })

  it.each([
    [[]],
    [['move', 'e1']],
    [['move', 'e1', '2026-12-01 18:30']], // no offset: this machine's zone would decide
    [['move', 'e1', 'tomorrow']],
    [['postpone', 'e1', 'extra']],
    [['delete', 'e1']],
  ])('refuses %j with the usage', (args) => {
    // A refusal comes back as a text instead of an exception, so the result's type alone tells it
    // from a parsed command.
    expect(typeof parseEventCommand(args)).toBe('string')
  })
})

interface FeedEvent {
  id: string
  start_time: number
  status: string
}

describe('an operator change of an event, on seeded data', () => {
  let dir: string
  let app: FastifyInstance
  let db: Database
  let token: string
  let calendarPath: string
  let event: FeedEvent & { sport: string; month: number; year: number }

  // The token is read at call time, so this can be defined before the setup has logged in.
  const get = (url: string) => app.inject({ url, headers: { 'x-auth': token } })
  const monthEvent = async () => {
    const groups = (
      await get(`/api/sports/events?month=${event.month}&year=${event.year}&utc_offset=0`)
    ).json() as Array<{ events: FeedEvent[] }>
    // The feed nests events in groups, so they are flattened first. The result is undefined if the
    // event has left the month asked for.
    return groups.flatMap((group) => group.events).find((e) => e.id === event.id)
  }
  // Fetched without the token header, unlike the other reads: the path from the account's calendar
  // URL is enough.
  const calendarEntry = async () => {
    const text = (await app.inject({ url: calendarPath })).body
    // The "@" closes the id in the prefix test, so that "e1" does not also match an entry of
    // "e10".
    const vevent = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .find((v) => String(v.getFirstPropertyValue('uid')).startsWith(`${event.id}@`))
    return {
      start: new ICAL.Event(vevent).startDate.toUnixTime(),
      status: String(vevent?.getFirstPropertyValue('status')),
      sequence: Number(vevent?.getFirstPropertyValue('sequence')),
    }
  }

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'kivora-event-'))
    const store = testStore(join(dir, 'kivora.sqlite'))
    // no SMTP server: demo mode keeps every mail, alerts too, in its outbox; rounds run here
    app = await testServer({
      ...store,
      now: NOW,
      demo: true,
      alerts: { windowMs: 0, pollMs: 3_600_000 },
    })
    db = await openTestDatabase(store)
    const login = await app.inject({
      method: 'POST',
      url: '/api/users/login',
      payload: { email: DEMO_DEFAULTS.email, password: DEMO_DEFAULTS.password },
    })
    token = login.json().token
    // The first test expects a mail about the move, so this account must have its notifications
    // on.
    await app.inject({
      method: 'PATCH',
      url: '/api/users/me',
      headers: { 'x-auth': token },
      payload: { email_notifications: true },
    })
    calendarPath = new URL((await get('/api/users/calendar')).json().url).pathname
    // a coming fixture of the demo account's follows, a week from now, well inside its month
    const from = Date.parse('2026-12-02T00:00:00Z') / 1000
    const groups = (
      await get('/api/sports/events?month=12&year=2026&utc_offset=0')
    ).json() as Array<{
      events: FeedEvent[]
    }>
    // The window runs from 2 December up to, not including, 16 December. A move three hours later
    // therefore stays in December, and the same month query still finds the event.
    const found = groups
      .flatMap((group) => group.events)
      .find(
        (e) => e.status === 'Fixture' && e.start_time > from && e.start_time < from + 14 * 86_400,
      )
    expect(found).toBeDefined()
    // The event page's path needs the sport's id, which is looked up by event id in the table.
    const [row] = await query<{ sport_id: string }>(
      db,
      'SELECT sport_id FROM events WHERE id = ?',
      found!.id,
    )
    event = { ...found!, sport: row.sport_id, month: 12, year: 2026 }
  }, 60_000)

  // The optional calls let the cleanup run even if the setup failed early. The directory goes last
  // because the database file lies in it.
  afterAll(async () => {
    await app?.close()
    await db?.close()
    rmSync(dir, { recursive: true, force: true })
  })

  it('shows in the month feed, the event page and the calendar feed at once, and a restore undoes it', async () => {
    const before = await calendarEntry()
    // each answer prepared once already, so the change must reach what the server keeps
    const pagePath = `/api/sports/${event.sport}/events/${event.id}`
    expect((await get(pagePath)).body).toContain(String(event.start_time))
    expect((await monthEvent())?.start_time).toBe(event.start_time)
    const changes = new EventChanges(db)
    const moved = event.start_time + 3 * 3600
    await changes.apply(event.id, { action: 'move', start: moved }, Date.now())

    expect(await monthEvent()).toMatchObject({ start_time: moved, status: 'Fixture' })
    // The poll interval is an hour, so the round is run by hand to have the mail in the outbox
    // before it is read.
    await mailOf(app).alerts?.round()
    const outbox = (await app.inject({ url: `/api/dev/outbox?to=${DEMO_DEFAULTS.email}` })).json()
    expect(outbox.messages[0].subject).toMatch(/^Kivora: .+ moves to /)
    expect(outbox.messages[0].body).toContain(event.id)
    expect((await get(pagePath)).body).toContain(String(moved))
    const afterMove = await calendarEntry()
    expect(afterMove).toMatchObject({ start: moved, sequence: before.sequence + 1 })

    await changes.apply(event.id, { action: 'cancel' }, Date.now())
    expect((await monthEvent())?.status).toBe('Cancelled')
    expect(await calendarEntry()).toMatchObject({
      status: 'CANCELLED',
      sequence: before.sequence + 2,
    })

    // The override keeps the originals of the first change: the later cancel updates only its
    // start and status. One restore thus undoes both the move and the cancel, yet still raises the
    // calendar sequence, to three above the first reading.
    await changes.apply(event.id, { action: 'restore' }, Date.now())
    expect(await monthEvent()).toMatchObject({ start_time: event.start_time, status: 'Fixture' })
    expect(await calendarEntry()).toMatchObject({
      start: event.start_time,
      sequence: before.sequence + 3,
    })
    expect(await query(db, 'SELECT * FROM event_overrides')).toEqual([])
    // With the override row gone there is nothing to undo, so a second restore is rejected before
    // anything is written.
    await expect(changes.apply(event.id, { action: 'restore' }, Date.now())).rejects.toThrow(
      'no change of the operator',
    )
    await expect(changes.apply('no-such-event', { action: 'cancel' }, Date.now())).rejects.toThrow(
      'No event',
    )
  })

  it('outlives the daily regeneration, which records its own call-offs for the alerts', async () => {
    const changes = new EventChanges(db)
    await changes.apply(event.id, { action: 'postpone' }, Date.now())
    // Clears the records left by the operator changes so far, so that what is found below comes
    // from the regeneration.
    await query(db, 'DELETE FROM event_changes')
    expect(await seedSportsData(db, Date.parse(NOW) + 86_400_000)).toBe(true)
    const [row] = await query<{ status: string; summary: string }>(
      db,
      'SELECT status, summary FROM events WHERE id = ?',
      event.id,
    )
    expect(row.status).toBe('Postponed')
    // The status is stored twice, as a column and inside the summary JSON that the feeds read, and
    // the reapplied override must reach both.
    expect(JSON.parse(row.summary).status).toBe('Postponed')
    // the override itself is no change of the new data; what the new day calls off is
    const recorded = await query<{ event_id: string; new_status: string }>(
      db,
      'SELECT event_id, new_status FROM event_changes',
    )
    expect(recorded.some((change) => change.event_id === event.id)).toBe(false)
    expect(
      recorded.every((change) => ['Postponed', 'Cancelled', 'Fixture'].includes(change.new_status)),
    ).toBe(true)
    // The regeneration has replaced the override's originals with the new data's values, so this
    // restore returns the event to those.
    await changes.apply(event.id, { action: 'restore' }, Date.now())
  })
})
