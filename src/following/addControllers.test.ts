import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { AddPreferenceAreasController } from '@/my-preferences/add/AddPreferenceAreasController'
import { AddPreferenceCompetitionsController } from '@/my-preferences/add/AddPreferenceCompetitionsController'
import { AddTeamAreasController } from '@/my-teams/add/AddTeamAreasController'
import { AddTeamCompetitionsController } from '@/my-teams/add/AddTeamCompetitionsController'
import { AddTeamTeamsController } from '@/my-teams/add/AddTeamTeamsController'
import { flushPromises } from '@/test/fakePlatform'
import { createTestServices, signIn, type TestKit } from '@/test/testServices'

const sportOf = (slug: string, name = slug[0]!.toUpperCase() + slug.slice(1)) => ({
  id: 's1',
  name,
  slug,
})

interface Server {
  sport?: ReturnType<typeof sportOf>
  areaSlug?: string
  areas?: unknown[]
  competitions?: unknown[]
  status?: number
}

function kitWith(server: Server): TestKit {
  const kit = createTestServices()
  signIn(kit)
  kit.services.appState.isBootstrapped = true
  const sport = server.sport ?? sportOf('football')
  const area = { id: 'a1', name: 'Area', slug: server.areaSlug ?? 'england' }
  kit.platform.onRequest((req) => {
    if (server.status) return { status: server.status, data: { message: 'Down' } }
    if (req.url.endsWith('/areas')) return { data: { sport, areas: server.areas ?? [] } }
    if (req.url.endsWith('/competitions'))
      return { data: { sport, area, competitions: server.competitions ?? [] } }
    return { data: { sport, area, competition: { id: 'c1', name: 'C' }, teams: [] } }
  })
  return kit
}

async function entered<T extends { enter(): void }>(controller: T): Promise<T> {
  const screen = reactive(controller) as T
  screen.enter()
  await flushPromises()
  return screen
}

describe('the add screens', () => {
  it.each([
    [
      'My Teams areas',
      (k: TestKit) => new AddTeamAreasController(k.services, 's1'),
      'Add rugby union teams',
    ],
    [
      'My Teams competitions',
      (k: TestKit) => new AddTeamCompetitionsController(k.services, 's1', 'a1'),
      'Add rugby union Teams',
    ],
    [
      'My Teams teams',
      (k: TestKit) => new AddTeamTeamsController(k.services, 's1', 'a1', 'c1'),
      'Add rugby union Teams',
    ],
    [
      'My Preferences areas',
      (k: TestKit) => new AddPreferenceAreasController(k.services, 's1'),
      'Add a rugby union preference',
    ],
    [
      'My Preferences competitions',
      (k: TestKit) => new AddPreferenceCompetitionsController(k.services, 's1', 'a1'),
      'Add a rugby union preference',
    ],
  ])('%s: titled by the sport in lower case', async (_screen, make, title) => {
    const kit = kitWith({ sport: sportOf('rugby-union', 'Rugby Union') })
    const screen = await entered(make(kit))
    expect(screen.title).toBe(title)
  })

  it('show the overlay only when the lookup starts: never after a failed start-up', async () => {
    const kit = kitWith({})
    kit.services.appState.isBootstrapped = false
    const screen = await entered(new AddTeamAreasController(kit.services, 's1'))
    expect(kit.platform.loadingCalls).toEqual([])
    expect(kit.platform.requests).toEqual([])
    kit.services.appState.isBootstrapped = true
    await nextTick()
    await flushPromises()
    expect(kit.platform.loadingCalls).toEqual([{ op: 'show', backdrop: false }, { op: 'hide' }])
    expect(screen.load.loaded).toBe(true)
  })

  it.each([
    ['football, England', 'football', 'england', ['Premier League', 'Championship']],
    ['football, Europe', 'football', 'europe', ['Premier League', 'Championship', 'Cup']],
    ['football, World', 'football', 'world', ['Premier League', 'Championship', 'Cup']],
    ['rugby union, England', 'rugby-union', 'england', ['Premier League', 'Championship', 'Cup']],
  ])('My Teams offers competitions of %s', async (_case, slug, areaSlug, names) => {
    const kit = kitWith({
      sport: sportOf(slug),
      areaSlug,
      competitions: [
        { id: 'c3', name: 'Cup', display_order: 3, format: 'Cup' },
        { id: 'c2', name: 'Championship', display_order: 2, format: 'Domestic league' },
        { id: 'c1', name: 'Premier League', display_order: 1, format: 'Domestic league' },
      ],
    })
    const screen = await entered(new AddTeamCompetitionsController(kit.services, 's1', 'a1'))
    expect(screen.competitions.map((c) => c.name)).toEqual(names)
    expect(kit.services.appState.showCalendarIcon).toBe(true)
  })

  it.each([
    [
      'motorsport',
      'Select a championship',
      'There are no championships',
      'img/icons/competition.png',
    ],
    ['golf', 'Select a tour', 'There are no tours', 'img/icons/competition.png'],
    ['ufc', 'Select your preference', undefined, 'img/sports/ufc.png'],
    ['football', 'Select an area', 'This sport has no areas', undefined],
  ])(
    'My Preferences areas of %s: its title row, empty text and rows',
    async (slug, title, empty, icon) => {
      const screen = await entered(
        new AddPreferenceAreasController(kitWith({ sport: sportOf(slug) }).services, 's1'),
      )
      expect(screen.view.title).toBe(title)
      expect(screen.view.switchIcon).toBe(icon)
      expect(screen.emptyText).toBe(empty)
    },
  )

  it('My Preferences claims no empty list after a failed lookup', async () => {
    const kit = kitWith({ sport: sportOf('golf'), status: 500 })
    const areas = await entered(new AddPreferenceAreasController(kit.services, 's1'))
    const competitions = await entered(
      new AddPreferenceCompetitionsController(kit.services, 's1', 'a1'),
    )
    expect(areas.view.title).toBe('Select an area')
    expect([areas.emptyText, competitions.emptyText]).toEqual([undefined, undefined])
    expect([areas.load.failed, competitions.load.failed]).toEqual([true, true])
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
  })

  it('My Preferences competitions: all of them by display order, or the empty text', async () => {
    const kit = kitWith({
      competitions: [
        { id: 'c2', name: 'Cup', display_order: 2, format: 'Cup' },
        { id: 'c1', name: 'League', display_order: 1, format: 'Domestic league' },
      ],
    })
    const screen = await entered(new AddPreferenceCompetitionsController(kit.services, 's1', 'a1'))
    expect(screen.competitions.map((c) => c.name)).toEqual(['League', 'Cup'])
    expect(screen.emptyText).toBeUndefined()
    const none = await entered(
      new AddPreferenceCompetitionsController(kitWith({}).services, 's1', 'a1'),
    )
    expect(none.emptyText).toBe('This area has no competitions')
  })

  it('pull-to-refresh within the lookup lifetime sends no request', async () => {
    const kit = kitWith({ competitions: [{ id: 'c1', name: 'League', display_order: 1 }] })
    const screen = await entered(new AddPreferenceCompetitionsController(kit.services, 's1', 'a1'))
    const sent = kit.platform.requests.length
    await screen.load.run()
    expect(kit.platform.requests.length).toBe(sent)
  })

  it('an unreadable answer is told as a failure, not shown as an empty list', async () => {
    const kit = kitWith({})
    kit.platform.onRequest(() => ({ data: '<html>' }))
    const screen = await entered(new AddPreferenceAreasController(kit.services, 's1'))
    expect(screen.load.failed).toBe(true)
    expect(screen.emptyText).toBeUndefined()
    expect(kit.services.appState.flash).toMatchObject({ severity: 'error' })
  })

  it('a golf tour switched on is followed as a competition under its own id', async () => {
    const kit = kitWith({
      sport: sportOf('golf'),
      areas: [{ id: 'tour1', name: 'PGA Tour', slug: 'pga' }],
    })
    const screen = await entered(new AddPreferenceAreasController(kit.services, 's1'))
    screen.toggleCompetitionPreference(screen.areas[0]!, true)
    await flushPromises()
    expect(kit.platform.requests.at(-1)).toMatchObject({
      method: 'POST',
      body: { sport_id: 's1', id: 'tour1' },
    })
  })
})
