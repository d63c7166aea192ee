import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KivFlash from './KivFlash.vue'

describe('KivFlash', () => {
  it.each(['error', 'info', 'success'] as const)('shows a %s message with its kind', (severity) => {
    const strip = mount(KivFlash, { props: { flash: { severity, message: 'Saved' } } })
    expect(strip.text()).toBe('Saved')
    expect(strip.classes()).toEqual(expect.arrayContaining(['kiv-flash', severity, 'is-shown']))
  })

  it('hides without a kind or text, and updates in place for the next message', async () => {
    const strip = mount(KivFlash, { props: { flash: { severity: 'error', message: 'Oops' } } })
    await strip.setProps({ flash: false })
    expect(strip.text()).toBe('')
    expect(strip.classes()).toEqual(['kiv-flash'])
    await strip.setProps({ flash: { severity: 'info', message: 'Next' } })
    expect(strip.classes()).toEqual(['kiv-flash', 'info', 'is-shown'])
  })
})
