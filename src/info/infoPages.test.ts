import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { servicesKey } from '@/core/services'
import type { AppConfig } from '@/core/config'
import { createTestServices } from '@/test/testServices'
import FaqScreen from '@/faq/FaqScreen.vue'
import TermsScreen from '@/terms-and-conditions/TermsScreen.vue'

const ALL: AppConfig['contact'] = {
  email: 'hello@kivora.example',
  faultsEmail: 'faults@kivora.example',
  websiteUrl: 'https://kivora.example',
  publisher: 'Kivora Media Ltd',
}
const NONE: AppConfig['contact'] = {
  email: null,
  faultsEmail: null,
  websiteUrl: null,
  publisher: null,
}

function mountWith(screen: typeof FaqScreen, contact: AppConfig['contact']) {
  const kit = createTestServices({ config: { contact } })
  // The side-menu frame's opener, as installed in the running app.
  kit.services.appState.goToExternal = (url) => kit.platform.openExternal(url)
  const wrapper = mount(screen, { global: { provide: { [servicesKey as symbol]: kit.services } } })
  return { kit, wrapper }
}

describe('information pages', () => {
  it.each([
    [
      'FAQ',
      FaqScreen,
      [
        'mailto:hello@kivora.example',
        'mailto:faults@kivora.example',
        'mailto:hello@kivora.example',
        'https://kivora.example',
      ],
    ],
    ['terms', TermsScreen, ['mailto:hello@kivora.example', 'https://kivora.example']],
  ])('the %s links open the configured addresses outside the app', async (_page, screen, hrefs) => {
    const { kit, wrapper } = mountWith(screen, ALL)
    const links = wrapper.findAll('a')
    expect(links.map((a) => a.attributes('href'))).toEqual(hrefs)
    for (const link of links) await link.trigger('click')
    expect(kit.platform.opened).toEqual(hrefs)
  })

  it.each([
    ['FAQ', FaqScreen],
    ['terms', TermsScreen],
  ])('the %s show no link, and no empty address, when nothing is configured', (_page, screen) => {
    const { wrapper } = mountWith(screen, NONE)
    expect(wrapper.findAll('a')).toEqual([])
    expect(wrapper.text()).not.toMatch(/null|undefined|mailto/)
  })

  it('the FAQ asks its seven questions', () => {
    const { wrapper } = mountWith(FaqScreen, NONE)
    expect(wrapper.findAll('h2')).toHaveLength(7)
  })

  it('the terms name the configured publisher', () => {
    expect(mountWith(TermsScreen, ALL).wrapper.text()).toContain('published by Kivora Media Ltd')
  })
})
