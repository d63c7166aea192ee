import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, h } from 'vue'
import { buildRoutes, createAppRouter } from '@/app/router'
import { flushPromises } from '@vue/test-utils'
import { ANSWER_GRACE_MS, requestEventOnNavigation } from './requestOnNavigation'

const SPORT = '55d49f3743ff7a589992da74'
const EVENT = 'e'.repeat(24)
const EVENT_PAGE = `/app/sports/${SPORT}/events/${EVENT}`

function kit(drawsAtOnce?: (sportId: string, eventId: string) => boolean) {
  const steps: string[] = []
  const Screen = defineComponent({ render: () => h('p') })
  const loadScreen = () => {
    steps.push('screen code')
    return Promise.resolve(Screen)
  }
  const router = createAppRouter(
    createMemoryHistory(),
    buildRoutes(() => loadScreen, Screen, Screen),
  )
  let answer = () => {}
  const prefetch = vi.fn(() => {
    steps.push('event request')
    return new Promise<void>((done) => (answer = done))
  })
  requestEventOnNavigation(router, { prefetch }, drawsAtOnce)
  return { router, prefetch, steps, answer: () => answer() }
}

describe('requestEventOnNavigation', () => {
  afterEach(() => vi.useRealTimers())

  it('asks for the event as the app sets off for its page, and loads the page’s code meanwhile', async () => {
    const { router, prefetch, steps, answer } = kit()
    const way = router.push(EVENT_PAGE)
    await flushPromises()
    expect(prefetch).toHaveBeenCalledExactlyOnceWith(SPORT, EVENT)
    expect(steps).toEqual(['event request', 'screen code'])
    // The page is not shown before its answer is in ...
    expect(router.currentRoute.value.path).not.toBe(EVENT_PAGE)

    answer()
    await way
    expect(router.currentRoute.value.path).toBe(EVENT_PAGE)
  })

  it('waits for a slow answer no longer than the grace, counted from the request', async () => {
    vi.useFakeTimers()
    const { router } = kit()
    const way = router.push(EVENT_PAGE)
    await vi.advanceTimersByTimeAsync(ANSWER_GRACE_MS - 1)
    expect(router.currentRoute.value.path).not.toBe(EVENT_PAGE)
    await vi.advanceTimersByTimeAsync(1)
    await way
    expect(router.currentRoute.value.path).toBe(EVENT_PAGE)
  })

  it('asks for the event but does not wait when the page draws it from a card at once', async () => {
    const { router, prefetch } = kit((sportId, eventId) => sportId === SPORT && eventId === EVENT)
    await router.push(EVENT_PAGE)
    expect(prefetch).toHaveBeenCalledExactlyOnceWith(SPORT, EVENT)
    expect(router.currentRoute.value.path).toBe(EVENT_PAGE)
  })

  it('asks nothing and waits for nothing on the way to other screens', async () => {
    const { router, prefetch } = kit()
    const team = `/app/sports/${SPORT}/teams/${'a'.repeat(24)}`
    await router.push(team)
    expect(prefetch).not.toHaveBeenCalled()
    expect(router.currentRoute.value.path).toBe(team)
  })
})
