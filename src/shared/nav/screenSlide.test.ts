import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, Transition } from 'vue'
import { LEAVE_AFTER_PAINT, LEFT_CLASS } from './screenSlide'

/** Frame and idle callbacks held until the test runs them. */
function heldCallbacks() {
  const frames: Array<() => void> = []
  const idles: Array<() => void> = []
  vi.stubGlobal('requestAnimationFrame', (then: () => void) => frames.push(then))
  vi.stubGlobal('requestIdleCallback', (then: () => void) => idles.push(then))
  const runAll = (queue: Array<() => void>) => queue.splice(0).forEach((then) => then())
  return { frames, idles, runFrames: () => runAll(frames), runIdles: () => runAll(idles) }
}

const screen = (name: string) =>
  defineComponent({ name, render: () => h('div', { class: `view ${name}` }, name) })
const SCREENS = { A: screen('A'), B: screen('B') }

/** Two screens changed without a slide, each kept in a view cache when `kept`. */
function mountScreens(kept: boolean) {
  const shown = ref<keyof typeof SCREENS>('A')
  const view = () => h(SCREENS[shown.value], { key: shown.value })
  const wrapper = mount(
    defineComponent(
      () => () =>
        h(Transition, { name: 'slide', css: false, ...LEAVE_AFTER_PAINT }, () =>
          kept ? h(KeepAlive, null, [view()]) : view(),
        ),
    ),
    // The real Transition: the test utilities put a stub in its place by default.
    { attachTo: document.body, global: { stubs: { transition: false } } },
  )
  const find = (name: string) => document.querySelector<HTMLElement>(`.view.${name}`)
  return { wrapper, shown, find }
}

describe('a screen change without a slide', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    document.body.replaceChildren()
  })

  it.each([false, true])(
    'hides the screen left at once and takes it out after the next paint, when idle (kept: %s)',
    async (kept) => {
      const held = heldCallbacks()
      const { shown, find } = mountScreens(kept)
      shown.value = 'B'
      await nextTick()
      const left = find('A')!
      expect(left.classList.contains(LEFT_CLASS)).toBe(true)
      expect(left.inert).toBe(true)
      expect(find('B')!.classList.contains(LEFT_CLASS)).toBe(false)

      // The frame is painted: the screen left waits on for an idle moment.
      held.runFrames()
      await vi.waitFor(() => expect(held.idles).toHaveLength(1))
      expect(left.isConnected).toBe(true)

      held.runIdles()
      expect(left.isConnected).toBe(false)
      expect(left.classList.contains(LEFT_CLASS)).toBe(false)
      expect(left.inert).toBe(false)
    },
  )

  it('shows a kept screen that comes back before it was taken out as it was left', async () => {
    const held = heldCallbacks()
    const { shown, find } = mountScreens(true)
    shown.value = 'B'
    await nextTick()
    shown.value = 'A'
    await nextTick()
    const back = find('A')!
    expect(back.isConnected).toBe(true)
    expect(back.classList.contains(LEFT_CLASS)).toBe(false)
    expect(back.inert).toBe(false)
    expect(document.querySelectorAll('.view.A')).toHaveLength(1)

    // The wait of its first leaving ends without touching it again.
    held.runFrames()
    await vi.waitFor(() => expect(held.idles.length).toBeGreaterThan(0))
    held.runIdles()
    expect(back.isConnected).toBe(true)
    expect(back.classList.contains(LEFT_CLASS)).toBe(false)
  })
})
