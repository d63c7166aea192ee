import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KivFormField from './KivFormField.vue'

function field(props: Record<string, unknown>) {
  return mount(KivFormField, { props: { label: 'Email', placeholder: 'Your email...', ...props } })
}

describe('KivFormField', () => {
  it('marks a required field and names its input by the label', () => {
    const wrapper = field({ required: true })
    const input = wrapper.get('input')
    expect(wrapper.get('label').text()).toBe('Email*')
    expect(wrapper.get('label').attributes('for')).toBe(input.attributes('id'))
    expect(input.attributes('placeholder')).toBe('Your email...')
    expect(input.attributes('aria-required')).toBe('true')
  })

  it.each([
    [false, 'kiv-form-field--valid'],
    [true, 'kiv-form-field--invalid'],
  ])('once left, a field whose value is invalid=%s gets %s', async (invalid, border) => {
    const wrapper = field({ invalid })
    expect(wrapper.classes()).not.toContain(border)
    await wrapper.get('input').trigger('blur')
    expect(wrapper.classes()).toContain(border)
  })

  it.each([
    ['123456', 123456],
    ['012345', 12345],
    ['', undefined],
  ])('a number field typed %j holds %j', async (typed, held) => {
    const wrapper = field({ type: 'number', modelValue: 1 })
    const input = wrapper.get('input')
    await input.setValue(typed)
    expect(wrapper.emitted('update:modelValue')?.at(-1)).toEqual([held])
  })
})
