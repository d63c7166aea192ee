import { describe, expect, it } from 'vitest'
import { stateOf } from '@/test/fakePlatform'
import { createTestServices, signIn } from '@/test/testServices'

describe('Bootstrap', () => {
  it('rejects without a session after opening the login screen', async () => {
    const kit = createTestServices()
    await expect(kit.services.bootstrap.run()).rejects.toBeUndefined()
    expect(kit.navigations).toEqual(['login'])
  })

  it('never settles when the preferences fail, after the catalogue loaded', async () => {
    const kit = createTestServices()
    signIn(kit)
    kit.platform.onRequest((req) =>
      req.url.endsWith('/preferences') ? { status: 401, data: null } : { data: [] },
    )
    expect(await stateOf(kit.services.bootstrap.run())).toBe('pending')
    expect(kit.navigations).toEqual(['login'])
  })

  it.each([
    ['the catalogue', '/api/sports/'],
    ['the preferences', '/preferences'],
  ])('rejects with the failure of %s when asked to, once reported', async (_case, failing) => {
    const kit = createTestServices()
    signIn(kit)
    kit.platform.onRequest((req) =>
      req.url.endsWith(failing)
        ? { status: 500, data: { message: 'Down for now' } }
        : { data: req.url.endsWith('/preferences') ? {} : [] },
    )
    await expect(kit.services.bootstrap.run({ rejectOnFailure: true })).rejects.toMatchObject({
      status: 500,
    })
    expect(kit.services.appState.flash).toEqual({ severity: 'error', message: 'Down for now' })
  })
})
