/*
 * Exercises `CalendarFeedController` together with the services from `createTestServices`, after a
 * sign-in, with each test supplying the function that answers the users API. Several answer
 * functions read a flag that the test flips midway, so one controller meets both a refusal and a
 * success. Results are checked on the controller's fields and on what reached the outside:
 * flashes, opened addresses, copied text, popups and requests.
 */
import { describe, expect, it } from 'vitest'
import { createTestServices, signIn } from '@/test/testServices'
import type { FakeAnswer } from '@/test/fakePlatform'
import { CalendarFeedController, RESET_WARNING } from './CalendarFeedController'

/**
 * Two different addresses, so that a test can tell a reset link (B) from the one first loaded (A).
 */
const URL_A = 'https://kivora.example/api/calendar/AAAA.ics'
const URL_B = 'https://kivora.example/api/calendar/BBBB.ics'

/** The real services over a fake platform whose users API answers through `answer`. */
function setUp(answer: (method: string, path: string, body: unknown) => FakeAnswer | undefined) {
  const kit = createTestServices()
  signIn(kit)
  // Collects the addresses handed to `goToExternal`, which is replaced so that nothing is really
  // opened.
  const opened: string[] = []
  kit.services.appState.goToExternal = (url) => opened.push(url)
  // The users API base is cut off the address, so `answer` compares short paths such as
  // '/calendar'.
  kit.platform.onRequest((req) =>
    answer(req.method, req.url.replace(kit.config.api.users, ''), req.body),
  )
  // `popup` is added by hand because it is not a member of `AppServices`; the other dependencies
  // come from the spread.
  const controller = new CalendarFeedController({
    ...kit.services,
    popup: kit.platform.popup,
  })
  // `flash` is a function so that each assertion sees the message current at that moment, not the
  // one at set-up.
  return { kit, controller, opened, flash: () => kit.services.appState.flash }
}

describe('CalendarFeedController', () => {
  it('shows the address, subscribes through webcal:, copies the link with a flash', async () => {
    const { kit, controller, opened, flash } = setUp(() => ({
      data: { url: URL_A, results: false },
    }))
    expect(controller.state).toBe('loading')
    await controller.load()
    expect(controller.state).toBe('ready')
    expect(controller.subscribeUrl).toBe('webcal://kivora.example/api/calendar/AAAA.ics')
    controller.subscribe()
    expect(opened).toEqual(['webcal://kivora.example/api/calendar/AAAA.ics'])
    await controller.copyLink()
    expect(kit.platform.copied).toEqual([URL_A])
    expect(flash()).toMatchObject({ message: 'Link copied', severity: 'success' })

    // The same link is copied again, this time with a clipboard that refuses, to reach the error
    // flash.
    kit.platform.clipboardRefuses = true
    await controller.copyLink()
    expect(flash()).toMatchObject({ severity: 'error' })
  })

  // Each row gives a case name, the failing answer and a part of the expected error. Only the 404
  // carries a message of its own, so the other rows expect the controller's fallback text.
  it.each([
    [
      'a 404 (no feed on this server)',
      { status: 404, data: { message: 'Not found' } },
      'Not found',
    ],
    ['a 500 without a message', { status: 500, data: null }, 'could not be loaded'],
    ['a 200 that is not a feed', { data: '<html>' }, 'could not be loaded'],
    [
      'a feed with a javascript: address',
      { data: { url: 'javascript:alert(1)', results: false } },
      'could not be loaded',
    ],
    ['a feed whose switch is missing', { data: { url: URL_A } }, 'could not be loaded'],
  ])('says what went wrong after %s and can try again', async (_case, failure, text) => {
    let fail = true
    const { controller } = setUp(() => (fail ? failure : { data: { url: URL_A, results: true } }))
    await controller.load()
    expect(controller.state).toBe('failed')
    expect(controller.error).toContain(text)
    // No load has succeeded yet, so there is no earlier feed to keep.
    expect(controller.feed).toBeNull()
    fail = false
    await controller.load()
    expect(controller.state).toBe('ready')
    expect(controller.feed).toEqual({ url: URL_A, results: true })
  })

  it('switches results, and puts the switch back when the server refuses', async () => {
    let refuse = false
    const bodies: unknown[] = []
    const { controller, flash } = setUp((method, _path, body) => {
      if (method === 'GET') return { data: { url: URL_A, results: false } }
      // GET has returned above, so only the bodies of changes are collected.
      bodies.push(body)
      return refuse
        ? { status: 500, data: { message: 'Down for maintenance' } }
        : { data: { url: URL_A, results: (body as { results: boolean }).results } }
    })
    await controller.load()
    await controller.setResults(true)
    expect(controller.feed?.results).toBe(true)
    // The service sends only `results`; `device_token` is added on the way by the users client.
    expect(bodies).toEqual([{ results: true, device_token: null }])

    refuse = true
    await controller.setResults(false)
    // Still true: the refused change to false was undone.
    expect(controller.feed?.results).toBe(true)
    expect(flash()).toMatchObject({ message: 'Down for maintenance', severity: 'error' })
  })

  it('resets the link only after the warning is confirmed', async () => {
    const calls: string[] = []
    const { kit, controller } = setUp((method, path) => {
      calls.push(`${method} ${path}`)
      return { data: { url: path === '/calendar/reset' ? URL_B : URL_A, results: false } }
    })
    await controller.load()
    kit.platform.confirmAnswer = false
    await controller.resetLink()
    expect(kit.platform.popups).toEqual([
      { type: 'confirm', body: RESET_WARNING, title: 'Reset Link' },
    ])
    expect(controller.feed?.url).toBe(URL_A)

    kit.platform.confirmAnswer = true
    await controller.resetLink()
    expect(controller.feed?.url).toBe(URL_B)
    // Two calls of `resetLink` but one POST, which proves that the declined one sent nothing.
    expect(calls).toEqual(['GET /calendar', 'POST /calendar/reset'])
  })
})
