import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vFocus } from './focus'

afterEach(() => {
  vi.useRealTimers()
})

describe('v-focus', () => {
  it('focuses the field 5 ms after it is built, not before', () => {
    vi.useFakeTimers()
    const Field = defineComponent({
      render: () => withDirectives(h('input', { id: 'field' }), [[vFocus, 'ignored']]),
    })
    const wrapper = mount(Field, { attachTo: document.body })
    const field = wrapper.get('#field').element
    vi.advanceTimersByTime(4)
    expect(document.activeElement).not.toBe(field)
    vi.advanceTimersByTime(1)
    expect(document.activeElement).toBe(field)
    wrapper.unmount()
  })
})
