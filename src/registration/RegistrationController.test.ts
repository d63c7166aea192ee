import { describe, expect, it } from 'vitest'
import { accountKit, SPORT, USERS, usersCalls, type Answer } from '@/account/test/accountKit'
import { flushPromises } from '@/test/fakePlatform'
import { RegistrationController } from './RegistrationController'

const newUser = { id: 'u9', email: 'new@example.com', first_name: '', last_name: '' }

async function setUp(answer: () => Answer) {
  const setup = await accountKit((path) => (path === '/register' ? answer() : undefined))
  return withController(setup)
}

/** Answers as the account kit does, but with `failure` for the start-up requests chosen. */
function failStartUp(
  setup: Awaited<ReturnType<typeof accountKit>>,
  fails: (url: string) => boolean,
  failure: Answer,
) {
  setup.kit.platform.onRequest((req) => {
    if (fails(req.url)) return failure
    if (req.url.includes('/geoip/'))
      return { data: { ip: '1.2.3.4', latitude: 51.5, longitude: -0.1 } }
    if (req.url.startsWith(USERS))
      return req.url.endsWith('/register')
        ? { status: 201, data: { token: 'tok', user: newUser } }
        : undefined
    if (req.url.endsWith('/api/sports/')) return { data: [SPORT] }
    if (req.url.endsWith('/preferences')) return { data: { competition: [], team: [] } }
    return undefined
  })
}

function withController(setup: Awaited<ReturnType<typeof accountKit>>) {
  const { services, platform } = setup.kit
  let blurred = 0
  const controller = new RegistrationController({
    appState: services.appState,
    registration: services.registration,
    bootstrap: services.bootstrap,
    flash: services.flash,
    loading: platform.loading,
    keyboard: {
      hideAccessoryBar() {},
      disableScroll() {},
      close: () => platform.keyboardCalls.push('close'),
    },
    navigator: setup.navigator,
    blur: () => blurred++,
  })
  Object.assign(controller.form, {
    email: 'new@example.com',
    password: 'secret1',
    password_confirmation: 'secret1',
  })
  return { ...setup, controller, blurred: () => blurred }
}

describe('RegistrationController', () => {
  it('signs the new user in, starts the app and opens the tutorial with no way back', async () => {
    const { kit, router, navigator, controller } = await setUp(() => ({
      status: 201,
      data: { token: 'tok', user: newUser },
    }))
    await controller.register()
    expect(kit.services.auth.isLoggedIn()).toBe(true)
    expect(kit.services.appState.isBootstrapped).toBe(true)
    expect(router.currentRoute.value.name).toBe('app.tutorial')
    expect(navigator.canGoBack).toBe(false)
    expect(kit.platform.loadingCalls).toEqual([{ op: 'show', backdrop: false }, { op: 'hide' }])
    expect(kit.platform.keyboardCalls).toEqual(['close'])
  })

  it.each<[string, Answer, string]>([
    [
      'the refusal of the users API',
      { status: 409, data: { message: 'That email address is already registered' } },
      'That email address is already registered',
    ],
    [
      'a refusal without a body',
      { status: 500, data: null },
      'Oops! Something has gone wrong. Please try again',
    ],
    [
      'no answer at all',
      { status: 0, data: null },
      'Oops! Something has gone wrong. Please try again',
    ],
  ])('flashes %s for 5 seconds and stays on the form', async (_case, answer, text) => {
    const { kit, router, controller, blurred } = await setUp(() => answer)
    await controller.register()
    expect(kit.services.appState.flash).toEqual({ severity: 'error', message: text })
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
    expect(blurred()).toBe(1)
    expect(router.currentRoute.value.name).toBe('login')
    expect(controller.form.email).toBe('new@example.com')
    expect(controller.guard.busy).toBe(false)
  })

  it('flashes the validation text without sending anything', async () => {
    const { kit, controller } = await setUp(() => undefined)
    controller.form.password_confirmation = 'other1'
    await controller.register()
    expect(kit.services.appState.flash).toEqual({
      severity: 'error',
      message: 'Passwords do not match',
    })
    expect(kit.platform.requests).toEqual([])
  })

  it('sends one registration however often it is submitted while one runs', async () => {
    const { kit, controller } = await setUp(() => undefined)
    void controller.register()
    await flushPromises()
    expect(controller.guard.busy).toBe(true)
    await controller.register()
    await flushPromises()
    expect(usersCalls(kit)).toEqual(['POST /register'])
  })

  it.each([
    ['the catalogue', '/api/sports/'],
    ['the preferences', '/preferences'],
  ])(
    'when %s fails after the account was made, offers the start-up again and then opens the tutorial',
    async (_case, failing) => {
      let down = true
      const setup = await accountKit((path) =>
        path === '/register' ? { status: 201, data: { token: 'tok', user: newUser } } : undefined,
      )
      failStartUp(setup, (url) => down && url.endsWith(failing), {
        status: 500,
        data: { message: 'Down for now' },
      })
      const { kit, router, controller } = withController(setup)
      await controller.register()
      expect(controller.startFailed).toBe(true)
      expect(controller.guard.busy).toBe(false)
      expect(kit.services.appState.flash).toEqual({ severity: 'error', message: 'Down for now' })
      expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
      expect(kit.services.appState.isBootstrapped).toBe(false)
      expect(router.currentRoute.value.name).toBe('login')

      down = false
      await controller.retryStart()
      expect(usersCalls(kit)).toEqual(['POST /register'])
      expect(controller.startFailed).toBe(false)
      expect(kit.services.appState.isBootstrapped).toBe(true)
      expect(router.currentRoute.value.name).toBe('app.tutorial')
      expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
    },
  )

  it('leaves no retry behind when the start-up finds the new session refused', async () => {
    const setup = await accountKit((path) =>
      path === '/register' ? { status: 201, data: { token: 'tok', user: newUser } } : undefined,
    )
    failStartUp(setup, (url) => url.endsWith('/preferences'), { status: 401, data: null })
    const { kit, controller } = withController(setup)
    await controller.register()
    expect(controller.startFailed).toBe(false)
    expect(kit.navigations).toEqual(['login'])
  })
})
