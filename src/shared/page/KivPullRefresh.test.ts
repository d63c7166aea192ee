import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import KivPullRefresh from './KivPullRefresh.vue'

/** The pull-to-refresh inside a scrolling view, as the screens put it, with its model kept. */
function mountInView({ endAtOnce = false } = {}) {
  const refreshing = ref(false)
  const refreshes = ref(0)
  let drawn = 0
  const Screen = defineComponent(
    () => () =>
      h('div', { class: 'view', style: 'overflow-y: auto' }, [
        h(
          KivPullRefresh,
          {
            modelValue: refreshing.value,
            'onUpdate:modelValue': (on: boolean) => (refreshing.value = on),
            onRefresh: () => {
              refreshes.value++
              if (endAtOnce) refreshing.value = false
            },
          },
          () => (drawn++, h('p', 'content')),
        ),
      ]),
  )
  const wrapper = mount(Screen, { attachTo: document.body })
  const root = wrapper.get('.kiv-pull-refresh').element
  const touch = (type: string, x: number, y: number) => {
    const event = new TouchEvent(type, {
      cancelable: true,
      touches: type === 'touchend' ? [] : [{ clientX: x, clientY: y } as Touch],
    })
    root.dispatchEvent(event)
    return event
  }
  /** A finger from (0, 100) moving by the steps given, then lifted; the moves' events. */
  const pull = async (steps: Array<[number, number]>) => {
    touch('touchstart', 0, 100)
    const moves = steps.map(([dx, dy]) => touch('touchmove', dx, 100 + dy))
    await wrapper.vm.$nextTick()
    const head = wrapper.get('.kiv-pull-refresh__head').text()
    touch('touchend', 0, 0)
    await wrapper.vm.$nextTick()
    return { moves, head }
  }
  const track = () => (wrapper.get('.kiv-pull-refresh__track').element as HTMLElement).style
  const view = wrapper.get('.view').element
  /** How many times the content has been drawn since the last call. */
  const drawnSince = () => {
    const count = drawn
    drawn = 0
    return count
  }
  return { wrapper, refreshing, refreshes, pull, touch, track, view, drawnSince }
}

const DOWN: Array<[number, number]> = [
  [0, 20],
  [0, 60],
  [0, 120],
]

describe('KivPullRefresh', () => {
  it('a pull past the head starts one refresh, held until the screen ends it', async () => {
    const screen = mountInView()
    const { moves, head } = await screen.pull(DOWN)
    expect(head).toBe('Pull to refresh...')
    // The page does not scroll or bounce under a pull.
    expect(moves.every((move) => move.defaultPrevented)).toBe(true)
    expect(screen.refreshes.value).toBe(1)
    expect(screen.refreshing.value).toBe(true)
    expect(screen.track().transform).toBe('translate3d(0, 50px, 0)')
    expect(screen.wrapper.find('.kiv-pull-refresh__spinner').exists()).toBe(true)

    // A second pull while it runs asks nothing more.
    await screen.pull(DOWN)
    expect(screen.refreshes.value).toBe(1)

    screen.refreshing.value = false
    await screen.wrapper.vm.$nextTick()
    expect(screen.wrapper.get('.kiv-pull-refresh__head').text()).toBe('')
    expect(screen.track().transform).toBe('')
  })

  it.each([
    [
      'a pull shorter than the head',
      [
        [0, 20],
        [0, 45],
      ],
      true,
    ],
    [
      'a sideways swipe',
      [
        [30, 5],
        [90, 20],
      ],
      false,
    ],
    [
      'a push up the list',
      [
        [0, -20],
        [0, -80],
      ],
      false,
    ],
  ] as const)('%s starts nothing and lets the content go back', async (_, steps, held) => {
    const screen = mountInView()
    const { moves, head } = await screen.pull(steps.map(([dx, dy]) => [dx, dy]))
    expect(head).toBe(held ? 'Pull to refresh...' : '')
    expect(moves.at(-1)!.defaultPrevented).toBe(held)
    expect(screen.refreshes.value).toBe(0)
    expect(screen.refreshing.value).toBe(false)
    expect(screen.track().transform).toBe('')
  })

  it('a refresh the screen ends at once puts the content back at rest', async () => {
    const screen = mountInView({ endAtOnce: true })
    await screen.pull(DOWN)
    expect(screen.refreshes.value).toBe(1)
    expect(screen.wrapper.get('.kiv-pull-refresh__head').text()).toBe('')
    expect(screen.track().transform).toBe('')
  })

  it('draws the content again only when the head changes, not for a tap or each step of a pull', async () => {
    const screen = mountInView()
    screen.drawnSince()
    screen.touch('touchstart', 0, 100)
    screen.touch('touchend', 0, 0)
    await screen.wrapper.vm.$nextTick()
    expect(screen.drawnSince()).toBe(0)

    const short = [...DOWN.slice(0, 1), [0, 30] as [number, number]]
    await screen.pull(short)
    const forShortPull = screen.drawnSince()
    await screen.pull([...short, [0, 35], [0, 40], [0, 44]])
    expect(screen.drawnSince()).toBe(forShortPull)
  })

  it('a view scrolled down scrolls back instead of refreshing', async () => {
    const screen = mountInView()
    screen.view.scrollTop = 200
    const { moves } = await screen.pull(DOWN)
    expect(moves.some((move) => move.defaultPrevented)).toBe(false)
    expect(screen.refreshes.value).toBe(0)
  })
})
