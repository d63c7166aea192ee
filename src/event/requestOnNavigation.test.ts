import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory } from 'vue-router'
import { defineComponent, h } from 'vue'
import { buildRoutes, createAppRouter } from '@/app/router'
import { requestEventOnNavigation } from './requestOnNavigation'

const SPORT = '55d49f3743ff7a589992da74'
const EVENT = 'e'.repeat(24)

function kit() {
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
  const prefetch = vi.fn(() => void steps.push('event request'))
  requestEventOnNavigation(router, { prefetch })
  return { router, prefetch, steps }
}

describe('requestEventOnNavigation', () => {
  it('asks for the event as the app sets off for its page, before fetching the page’s code', async () => {
    const { router, prefetch, steps } = kit()
    await router.push(`/app/sports/${SPORT}/events/${EVENT}`)
    expect(prefetch).toHaveBeenCalledExactlyOnceWith(SPORT, EVENT)
    expect(steps).toEqual(['event request', 'screen code'])
  })

  it('asks nothing on the way to other screens', async () => {
    const { router, prefetch } = kit()
    await router.push(`/app/sports/${SPORT}/teams/${'a'.repeat(24)}`)
    expect(prefetch).not.toHaveBeenCalled()
  })
})
