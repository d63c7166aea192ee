/*
 * Checks that a lazily loaded view fetches its code once, shares it between holders and passes
 * props from both sources. The held loader leaves each fetch open until the test settles it, so
 * the states before, during and after loading can be looked at in turn.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyView } from './lazyView'

/**
 * Its text shows both props, page from the holder and roundFirst from the kind, so a lost one is
 * visible in the output.
 */
const Board = defineComponent({
  props: { page: { type: String, default: '' }, roundFirst: Boolean },
  setup: (props) => () =>
    h('p', `${props.page} ${props.roundFirst ? 'round first' : 'name first'}`),
})

/** A loader whose answers the test gives, one call at a time. */
function heldLoader() {
  // One entry is added per loader call, so the length of the list is the number of fetches.
  const calls: { resolve: () => void; reject: (reason: Error) => void }[] = []
  const loader = () =>
    new Promise<{ default: typeof Board }>((resolve, reject) => {
      calls.push({ resolve: () => resolve({ default: Board }), reject })
    })
  return { loader, calls }
}

describe('lazyView', () => {
  it("draws in its holder's first render once its code is in, the kind's props beside the holder's", async () => {
    const { loader, calls } = heldLoader()
    const view = lazyView(loader, { roundFirst: true })
    const loading = view.load()
    calls[0]!.resolve()
    await loading
    // Mounted after the load has settled, so the html is read with no flush in between.
    const wrapper = mount(view.component, { props: { page: 'Monaco' } })
    expect(wrapper.html()).toBe('<p>Monaco round first</p>')
  })

  it('drawn before its code came, draws nothing, fetches it once for all, then draws the view', async () => {
    const { loader, calls } = heldLoader()
    const view = lazyView(loader)
    const first = mount(view.component, { props: { page: 'A' } })
    const second = mount(view.component, { props: { page: 'B' } })
    // A third request beside the two mounted views. All three share the pending promise, which is
    // why one call is counted.
    view.load().catch(() => {})
    expect([first.text(), second.text(), calls.length]).toEqual(['', '', 1])
    calls[0]!.resolve()
    await flushPromises()
    expect([first.text(), second.text()]).toEqual(['A name first', 'B name first'])
  })

  it('fetches again after a failed fetch, and keeps what came', async () => {
    const { loader, calls } = heldLoader()
    const view = lazyView(loader)
    const failed = view.load()
    // The rejection clears the stored promise, so the next load calls the loader again and adds a
    // second entry.
    calls[0]!.reject(new Error('offline'))
    await expect(failed).rejects.toThrow('offline')
    const again = view.load()
    calls[1]!.resolve()
    await again
    // After a success the promise is kept, so this load adds no third call.
    await view.load()
    expect(calls).toHaveLength(2)
    expect(mount(view.component, { props: { page: 'C' } }).text()).toBe('C name first')
  })
})
