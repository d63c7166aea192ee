import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import KivMenu from './KivMenu.vue'

const props = {
  todayUrl: '/app/today/2026-12-23',
  facebookPageUrl: null,
  isDiary: false,
  hideScores: false,
}
const entries = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.kiv-menu__entry').map((entry) => entry.text())

describe('KivMenu', () => {
  it('leads everywhere nothing else leads, the add flows and logout', async () => {
    const menu = mount(KivMenu, { props })
    expect(entries(menu)).toEqual([
      'My Diary',
      "Today's Sport",
      'My Teams',
      'Add Teams',
      'My Preferences',
      'Add Preferences',
      'My Account',
      'Tutorial',
      "FAQ's",
      'Terms & Conditions',
      'Logout',
    ])
    const buttons = menu.findAll('.kiv-menu__entry')
    for (const button of buttons) await button.trigger('click')
    expect(menu.emitted('select')?.map(([action]) => action)).toEqual([
      { kind: 'home' },
      { kind: 'open', url: '/app/today/2026-12-23' },
      { kind: 'open', url: '/app/my-teams' },
      { kind: 'open', url: '/app/my-teams/add' },
      { kind: 'open', url: '/app/my-preferences' },
      { kind: 'open', url: '/app/my-preferences/add' },
      { kind: 'open', url: '/app/my-account' },
      { kind: 'open', url: '/app/tutorial' },
      { kind: 'open', url: '/app/faq' },
      { kind: 'open', url: '/app/terms' },
      { kind: 'logout' },
    ])
  })

  it('offers the calendar feed below My Preferences only where the server has one', async () => {
    expect(entries(mount(KivMenu, { props }))).not.toContain('Calendar Feed')
    const menu = mount(KivMenu, { props: { ...props, calendarFeed: true } })
    const list = entries(menu)
    expect(list.slice(list.indexOf('My Preferences'), list.indexOf('My Preferences') + 3)).toEqual([
      'My Preferences',
      'Add Preferences',
      'Calendar Feed',
    ])
    await menu.findAll('.kiv-menu__entry')[list.indexOf('Calendar Feed')].trigger('click')
    expect(menu.emitted('select')).toEqual([[{ kind: 'open', url: '/app/calendar-feed' }]])
  })

  it('hides the way home on the diary and shows the Facebook page only when one is set', async () => {
    const menu = mount(KivMenu, {
      props: { ...props, isDiary: true, facebookPageUrl: 'https://facebook.com/kivora' },
    })
    expect(entries(menu)).not.toContain('My Diary')
    const facebook = menu.get('.kiv-menu__entry--facebook')
    await facebook.trigger('click')
    expect(menu.emitted('select')).toEqual([
      [{ kind: 'external', url: 'https://facebook.com/kivora' }],
    ])
  })

  it.each([false, true])(
    'shows the Hide Scores switch as %s and asks for the other state',
    async (on) => {
      const menu = mount(KivMenu, { props: { ...props, hideScores: on } })
      const toggle = menu.get('[role="switch"]')
      expect(toggle.text()).toBe('Hide Scores')
      expect(toggle.attributes('aria-checked')).toBe(String(on))
      await toggle.trigger('click')
      expect(menu.emitted('hideScores')).toEqual([[!on]])
      expect(menu.emitted('select')).toBeUndefined()
    },
  )
})
