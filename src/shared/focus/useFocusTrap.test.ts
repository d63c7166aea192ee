import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useFocusTrap } from './useFocusTrap'

// The trap's code arrives when the first test lets it, as over a slow link on a first visit.
let codeArrives: () => void = () => {}
const arrived = new Promise<void>((resolve) => (codeArrives = resolve))
vi.mock('focus-trap', async (original) => {
  await arrived
  return original()
})

// The trap moves focus a moment after it opens or closes.
const focusSettlesOn = (expected: () => Element | null) =>
  vi.waitFor(() => expect(document.activeElement).toBe(expected()))
const byId = (id: string) => () => document.getElementById(id)

function harness() {
  const open = ref(false)
  let closed = 0
  const Popup = defineComponent(() => {
    const box = ref<HTMLElement>()
    useFocusTrap(
      () => box.value,
      open,
      () => {
        closed++
        open.value = false
      },
    )
    return () =>
      h('div', [
        h('button', { id: 'opener', onClick: () => (open.value = true) }, 'Open'),
        open.value
          ? h('div', { ref: box, role: 'dialog' }, [
              h('button', { id: 'first' }, 'First'),
              h('button', { id: 'last' }, 'Last'),
            ])
          : null,
      ])
  })
  const wrapper = mount(Popup, { attachTo: document.body })
  return { wrapper, open, closes: () => closed }
}

const key = (name: string, shift = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent('keydown', { key: name, shiftKey: shift, bubbles: true, cancelable: true }),
  )

describe('useFocusTrap', () => {
  // First: the trap's code is fetched with the first popup, and has not come yet.
  it('moves focus in before the trap has come, and back to the opener if the popup closes first', async () => {
    const { wrapper, open } = harness()
    const opener = wrapper.get<HTMLButtonElement>('#opener').element
    opener.focus()
    open.value = true
    await nextTick()
    await nextTick()
    expect(document.activeElement?.id).toBe('first')

    open.value = false
    await nextTick()
    expect(document.activeElement).toBe(opener)

    codeArrives()
    open.value = true
    await vi.dynamicImportSettled()
    await focusSettlesOn(byId('first'))
    key('Escape')
    await nextTick()
    expect(open.value).toBe(false)
    await focusSettlesOn(() => opener)
    wrapper.unmount()
  })

  it('moves focus in on open, closes on Escape and gives focus back to the opener', async () => {
    const { wrapper, open, closes } = harness()
    const opener = wrapper.get<HTMLButtonElement>('#opener').element
    opener.focus()
    open.value = true
    await focusSettlesOn(byId('first'))

    key('Escape')
    await nextTick()
    expect(closes()).toBe(1)
    expect(open.value).toBe(false)
    await focusSettlesOn(() => opener)
    wrapper.unmount()
  })

  it('gives focus back to the opener when focus was inside before the trap was set', async () => {
    const { wrapper, open } = harness()
    const opener = wrapper.get<HTMLButtonElement>('#opener').element
    opener.focus()
    open.value = true
    await nextTick()
    // A tap inside the popup while the trap's code is still on its way.
    wrapper.get<HTMLButtonElement>('#last').element.focus()
    await vi.waitFor(() =>
      expect(document.activeElement?.closest('[role="dialog"]')).not.toBeNull(),
    )
    await new Promise((settle) => setTimeout(settle, 20))

    key('Escape')
    await nextTick()
    expect(open.value).toBe(false)
    await focusSettlesOn(() => opener)
    wrapper.unmount()
  })

  it('keeps Tab and Shift+Tab inside and returns focus when the popup closes another way', async () => {
    const { wrapper, open, closes } = harness()
    const opener = wrapper.get<HTMLButtonElement>('#opener').element
    opener.focus()
    open.value = true
    await focusSettlesOn(byId('first'))
    // Focus moves in before the trap is set; Tab is held once it is, however long that takes.
    await vi.waitFor(() => {
      wrapper.get<HTMLButtonElement>('#last').element.focus()
      key('Tab')
      expect(document.activeElement?.id).toBe('first')
    })
    key('Tab', true)
    expect(document.activeElement?.id).toBe('last')

    open.value = false
    await nextTick()
    expect(closes()).toBe(0)
    await focusSettlesOn(() => opener)
    wrapper.unmount()
  })
})
