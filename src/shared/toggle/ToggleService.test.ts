/*
 * Drives the toggle service through the test services and settles its requests by hand, so that
 * each step between a flip and the server's answer can be observed. A flip is written into the
 * record first and the toggle is called after it, as the switch does. Each case then compares four
 * effects: the requests sent, the flash message, the diary's cache and the record's final
 * position. The last group overlaps several flips of one item, where the order of answers and
 * popups decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@/test/fakePlatform'
import { football, group, item } from '@/test/preferenceFixtures'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'
import type { FollowChange } from '@/shared/preferences/FollowChanges'
import type { Toggleable } from './ToggleService'

const BASE = 'http://localhost:8100/api/sports'
const MONTH = '/events?'

/** Signed in with the catalogue loaded; the diary's month is cached; requests wait for the test. */
async function setUp(): Promise<TestKit> {
  // The month is loaded here so that a later read sends a request only if the cache was emptied in
  // between. Returning undefined for other URLs leaves those requests open until a test calls
  // `respond` or `fail`.
  const kit = createTestServices()
  signIn(kit)
  kit.platform.onRequest((req) => {
    if (req.url === `${BASE}/`) return { data: [football] }
    if (req.url.startsWith(BASE + MONTH)) return { data: [] }
    return undefined
  })
  await kit.services.sports.localise()
  await kit.services.diary.getEvents(new Date())
  return kit
}

/** Sends no request itself: only the answers the test gives settle the toggles. */
function changeRequests(kit: TestKit) {
  // Catalogue and diary requests are filtered out, so index 0 is the first follow or unfollow.
  return kit.platform.requests.filter((r) => r.url.includes('/preferences'))
}

/**
 * Tells whether the cache was emptied by reading the month and counting requests: a cached month
 * adds none. The read loads the month again if it was gone, so a check also affects the ones after
 * it.
 */
async function diaryRefetches(kit: TestKit): Promise<boolean> {
  const before = kit.platform.requests.length
  await kit.services.diary.getEvents(new Date())
  return kit.platform.requests.length > before
}

/**
 * Carries the same ids under both kinds, so one answer serves the competition and the team runs.
 * Without ids it means that nothing is followed any more.
 */
const followedAnswer = (...ids: string[]) => ({
  competition: [
    group(
      'f1',
      ids.map((id) => item(id)),
    ),
  ],
  team: [
    group(
      'f1',
      ids.map((id) => item(id)),
    ),
  ],
})

/**
 * The toggle takes its target from `is_preferenced`, so the new position must be in the record
 * before the call.
 */
function flip(record: Toggleable, on: boolean): Toggleable {
  record.is_preferenced = on
  return record
}

describe('ToggleService', () => {
  let kit: TestKit
  beforeEach(async () => {
    // Installed before the services are built, so that the flash timers run on the fake clock.
    vi.useFakeTimers()
    kit = await setUp()
  })
  afterEach(() => vi.useRealTimers())

  // Both kinds run the same cases with the id "c1"; only the operation and the two paths differ.
  describe.each([
    ['competition', 'toggleCompetition', '/preferences/competition', '/competitions/c1'],
    ['team', 'toggleTeam', '/preferences/team', '/teams/c1'],
  ] as const)('for a %s', (kind, operation, followPath, unfollowPath) => {
    // `kit` is read when the toggle is called, not here, since `beforeEach` assigns it only later.
    const toggle = (record: Toggleable) => kit.services.toggle[operation](record, football)

    it('switched off and cancelled: no request, no message, the switch on again', async () => {
      kit.platform.confirmAnswer = false
      const record = flip({ id: 'c1', name: 'Rovers', is_preferenced: true }, false)
      await toggle(record)
      expect(kit.platform.popups).toEqual([
        { type: 'confirm', body: 'Are you sure you want to remove Rovers from your diary?' },
      ])
      expect(changeRequests(kit)).toEqual([])
      expect(kit.services.appState.flash).toBe(false)
      // The entry starts with `wanted` at the position before the flip, here true. A refusal
      // copies that back into the record, and with `wanted` equal to `confirmed` nothing is sent.
      expect(record.is_preferenced).toBe(true)
      expect(await diaryRefetches(kit)).toBe(false)
    })

    it('switched off and confirmed: the message at once for 6 s, the cache emptied before the answer', async () => {
      const record = flip({ id: 'c1', name: 'Rovers', is_preferenced: true }, false)
      // Not awaited: the promise settles only after the server's answer, and the checks below look
      // at the state before it.
      const done = toggle(record)
      await flushPromises()
      const sent = changeRequests(kit)
      expect(sent.map((r) => [r.method, r.url])).toEqual([
        ['DELETE', `${BASE}/preferences/sports/f1${unfollowPath}`],
      ])
      expect(kit.services.appState.flash).toEqual({
        severity: 'success',
        message: 'Rovers removed from your diary',
      })
      // The request is still open here, so this shows that the service empties the cache itself on
      // confirmation, without waiting for a follow change.
      expect(await diaryRefetches(kit)).toBe(true)
      // The message lasts 6000 ms in all: still up after 5999, gone one millisecond later.
      vi.advanceTimersByTime(5999)
      expect(kit.services.appState.flash).not.toBe(false)
      vi.advanceTimersByTime(1)
      expect(kit.services.appState.flash).toBe(false)

      sent[0]!.respond(followedAnswer())
      await done
      expect(record.is_preferenced).toBe(false)
    })

    it('switched on: the message only after the answer, for 4 s, and the cache emptied then', async () => {
      const heard: FollowChange[] = []
      kit.services.followChanges.subscribe((change) => heard.push(change))
      const record = flip({ id: 'c1', name: 'Rovers', is_preferenced: false }, true)
      const done = toggle(record)
      await flushPromises()
      const [sent] = changeRequests(kit)
      expect(sent).toMatchObject({ method: 'POST', url: BASE + followPath })
      expect(kit.services.appState.flash).toBe(false)
      // A follow leaves the cache alone until it is confirmed, as the diary gains nothing before
      // that.
      expect(await diaryRefetches(kit)).toBe(false)

      expect(heard).toEqual([])
      sent!.respond(followedAnswer('c1'))
      await done
      // The change is announced once, after the answer. The service does not clear the cache
      // itself on a follow; the diary hears of it through this announcement.
      expect(heard).toEqual([{ kind, id: 'c1', followed: true }])
      expect(kit.services.appState.flash).toEqual({
        severity: 'success',
        message: 'Rovers added to your diary',
      })
      expect(record.is_preferenced).toBe(true)
      expect(await diaryRefetches(kit)).toBe(true)
      vi.advanceTimersByTime(3999)
      expect(kit.services.appState.flash).not.toBe(false)
      vi.advanceTimersByTime(1)
      expect(kit.services.appState.flash).toBe(false)
    })

    it('a failed follow puts the switch back off, with the server message and the cache kept', async () => {
      const heard: FollowChange[] = []
      kit.services.followChanges.subscribe((change) => heard.push(change))
      const record = flip({ id: 'c1', name: 'Rovers', is_preferenced: false }, true)
      const done = toggle(record)
      await flushPromises()
      // The rejection skips the announcement and the success message. `wanted` falls back to
      // `confirmed`, here false, and that goes into the record.
      changeRequests(kit)[0]!.fail(500, { message: 'Following is closed' })
      await done
      expect(record.is_preferenced).toBe(false)
      expect(kit.services.appState.flash).toEqual({
        severity: 'error',
        message: 'Following is closed',
      })
      expect(await diaryRefetches(kit)).toBe(false)
      expect(heard).toEqual([])
    })

    it('a failed unfollow puts the switch back on after the error replaced the message', async () => {
      const record = flip({ id: 'c1', name: 'Rovers', is_preferenced: true }, false)
      const done = toggle(record)
      await flushPromises()
      changeRequests(kit)[0]!.fail(503, null)
      await done
      // The server still holds the follow, so `confirmed` stayed true and the switch returns to
      // on, although "removed" had already been shown.
      expect(record.is_preferenced).toBe(true)
      expect(kit.services.appState.flash).toMatchObject({ severity: 'error' })
    })

    it('an offline follow (no request sent) puts the switch back', async () => {
      kit.platform.setOnline(false)
      const record = flip({ id: 'c1', name: 'Rovers', is_preferenced: false }, true)
      await toggle(record)
      // The store rejects without sending anything, and the toggle handles that just like a server
      // error.
      expect(changeRequests(kit)).toEqual([])
      expect(record.is_preferenced).toBe(false)
      expect(kit.services.appState.flash).toEqual({
        severity: 'error',
        message: 'No Internet Connection',
      })
    })
  })

  describe('fast repeated flips of one switch', () => {
    const toggle = (record: Toggleable) => kit.services.toggle.toggleTeam(record, football)

    it('on then off before the answer: the unfollow waits, no "added" claim, the switch ends off', async () => {
      const record = { id: 't1', name: 'Rovers', is_preferenced: false }
      const first = toggle(flip(record, true))
      // The second toggle shares the first one's entry. Once the popup is confirmed it only sets
      // `wanted` to false, because a request is already under way.
      const second = toggle(flip(record, false))
      await flushPromises()
      expect(changeRequests(kit).map((r) => r.method)).toEqual(['POST'])
      expect(kit.services.appState.flash).toMatchObject({
        message: 'Rovers removed from your diary',
      })

      changeRequests(kit)[0]!.respond(followedAnswer('t1'))
      await flushPromises()
      // The answer sets `confirmed` to true while `wanted` is false, so the loop goes round again
      // and sends the DELETE. Sending both at once could let their answers overtake each other.
      expect(changeRequests(kit).map((r) => r.method)).toEqual(['POST', 'DELETE'])
      expect(kit.services.appState.flash).toMatchObject({
        message: 'Rovers removed from your diary',
      })
      expect(record.is_preferenced).toBe(false)

      changeRequests(kit)[1]!.respond(followedAnswer())
      await Promise.all([first, second])
      expect(record.is_preferenced).toBe(false)
      expect(kit.services.appState.preferences!.team).toEqual({})
    })

    it('on, off, on again before the answer: one request, one "added" message', async () => {
      const record = { id: 't1', name: 'Rovers', is_preferenced: false }
      const flips = [toggle(flip(record, true)), toggle(flip(record, false))]
      // Lets the confirmed removal set `wanted` to false before the third flip sets it to true.
      // Without this pause the popup's answer would come last and the switch would end off.
      await flushPromises()
      flips.push(toggle(flip(record, true)))
      changeRequests(kit)[0]!.respond(followedAnswer('t1'))
      await Promise.all(flips)
      // When the POST is answered, `wanted` and `confirmed` are both true, so neither a DELETE nor
      // a second POST follows.
      expect(changeRequests(kit).map((r) => r.method)).toEqual(['POST'])
      expect(kit.services.appState.flash).toMatchObject({ message: 'Rovers added to your diary' })
      expect(record.is_preferenced).toBe(true)
    })

    it('on then off, where the follow succeeds and the unfollow fails: the switch ends on', async () => {
      const record = { id: 't1', name: 'Rovers', is_preferenced: false }
      const flips = [toggle(flip(record, true)), toggle(flip(record, false))]
      await flushPromises()
      changeRequests(kit)[0]!.respond(followedAnswer('t1'))
      await flushPromises()
      changeRequests(kit)[1]!.fail(500, null)
      await Promise.all(flips)
      // The follow had succeeded, so `confirmed` is true when the DELETE fails. The switch falls
      // back to that, not to the position before the first flip.
      expect(record.is_preferenced).toBe(true)
      expect(kit.services.appState.preferences!.team).toHaveProperty('t1')
    })

    it('a failed follow while the removal question is open: refusing leaves the switch off', async () => {
      let answer: (ok: boolean) => void = () => {}
      // Keeps the popup open until the test calls `answer`, so the POST can fail while the
      // question is still unanswered.
      kit.platform.popup.confirm = () => new Promise<boolean>((resolve) => (answer = resolve))
      const record = { id: 't1', name: 'Rovers', is_preferenced: false }
      const flips = [toggle(flip(record, true)), toggle(flip(record, false))]
      await flushPromises()
      changeRequests(kit)[0]!.fail(500, null)
      await flushPromises()
      // Not settled while the question is open: the switch keeps the user's position meanwhile.
      expect(record.is_preferenced).toBe(false)
      // The failure has moved `wanted` from true to false, and a refusal restores `wanted`. The
      // switch therefore ends off, not at the on position it had when the question opened.
      answer(false)
      await Promise.all(flips)
      expect(record.is_preferenced).toBe(false)
      expect(changeRequests(kit)).toHaveLength(1)
    })
  })
})
