import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { linkTo, ROUTE_PATHS, routeParams, type RouteName } from './routes'

describe('linkTo', () => {
  it.each([
    [linkTo('app.diary'), '/app/diary'],
    [linkTo('app.event', { sport_id: 's1', event_id: 'e1' }), '/app/sports/s1/events/e1'],
    [
      linkTo('app.today-events', {
        date: '2026-12-23',
        sport_id: 's',
        area_id: 'a',
        competition_id: 'c',
      }),
      '/app/today/2026-12-23/sports/s/areas/a/competitions/c/events',
    ],
    // An id is one segment: a slash, a query or a fragment in it cannot lead elsewhere.
    [
      linkTo('app.team', { sport_id: 'a/b', team_id: '../x?y#z' }),
      '/app/sports/a%2Fb/teams/..%2Fx%3Fy%23z',
    ],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected)
  })
})

describe('routeParams', () => {
  it('reads back every parameter that linkTo put in, for every screen', async () => {
    const names = Object.keys(ROUTE_PATHS) as RouteName[]
    const router = createRouter({
      history: createMemoryHistory(),
      routes: names.map((name) => ({ name, path: ROUTE_PATHS[name], component: {} })),
    })
    for (const name of names) {
      const params = Object.fromEntries(
        [...ROUTE_PATHS[name].matchAll(/:(\w+)/g)].map(([, key]) => [key, `${key} é/1`]),
      )
      // The cast stands for the typed argument list, which a loop over all names cannot spell.
      const link = (linkTo as (n: RouteName, p: object) => string)(name, params)
      await router.push(link)
      expect(router.currentRoute.value.name).toBe(name)
      expect(routeParams(router.currentRoute.value, name)).toEqual(params)
    }
  })
})
