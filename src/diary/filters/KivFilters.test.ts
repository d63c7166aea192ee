import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Preference } from '@/core/types'
import { createFilterPopup } from './FilterService'
import KivFilters from './KivFilters.vue'

function preference(id: string, name: string, slug = 'football'): Preference {
  return {
    id,
    sport_id: 's1',
    name,
    slug,
    display_order: 0,
    preference_type: 'team',
    sport: { id: 's1', name: 'Football', slug },
  }
}

function mountFilters(
  flags: Partial<Record<'sport' | 'competition' | 'team', boolean>> = {},
  attachTo?: HTMLElement,
) {
  const popup = createFilterPopup()
  popup.open = true
  popup.sports = [{ id: 's1', name: 'Football', slug: 'football' }]
  popup.competitions = [preference('c1', 'Premier League')]
  popup.teams = [preference('t1', 'Arsenal'), preference('t2', 'Chelsea')]
  return mount(KivFilters, {
    attachTo,
    props: {
      popup,
      filters: { t2: true, c1: false },
      showSportFilters: flags.sport ?? false,
      showCompetitionFilters: flags.competition ?? false,
      showTeamFilters: flags.team ?? false,
    },
  })
}

describe('KivFilters', () => {
  it('titles the dialog and shows the three groups, expanded as the screen says', () => {
    const wrapper = mountFilters({ team: true })
    expect(wrapper.get('[role="dialog"] h2').text()).toBe('Filter My Diary')
    const headers = wrapper.findAll('.kiv-filter-group__header')
    expect(headers.map((header) => [header.text(), header.attributes('aria-expanded')])).toEqual([
      ['By sport…', 'false'],
      ['By competition…', 'false'],
      ['By team…', 'true'],
    ])
    const groups = wrapper.findAll('.kiv-filter-group__items')
    expect(groups.map((group) => (group.element as HTMLElement).style.display !== 'none')).toEqual([
      false,
      false,
      true,
    ])
  })

  it('shows each switch as the filter map has it', () => {
    const wrapper = mountFilters({ team: true, competition: true })
    const switches = wrapper.findAll('[role="switch"]')
    expect(switches.map((s) => [s.attributes('aria-label'), s.attributes('aria-checked')])).toEqual(
      [
        ['Football', 'false'],
        ['Premier League', 'false'],
        ['Arsenal', 'false'],
        ['Chelsea', 'true'],
      ],
    )
  })

  it('asks for the group toggles, the switches and the three buttons', async () => {
    const wrapper = mountFilters({ team: true })
    await wrapper.findAll('.kiv-filter-group__header')[1]!.trigger('click')
    await wrapper.findAll('[role="switch"]')[2]!.trigger('click')
    for (const name of ['Cancel', 'Reset', 'Apply']) {
      await wrapper
        .findAll('button')
        .find((button) => button.text() === name)!
        .trigger('click')
    }
    expect(wrapper.emitted('toggleGroup')).toEqual([['competition']])
    expect(wrapper.emitted('set')).toEqual([['t1', true]])
    expect(
      Object.keys(wrapper.emitted()).filter((name) => ['cancel', 'reset', 'apply'].includes(name)),
    ).toEqual(['cancel', 'reset', 'apply'])
  })

  it('takes the keyboard in when it opens and cancels on Escape', async () => {
    const wrapper = mountFilters({}, document.body)
    const popup = wrapper.props('popup')
    await wrapper.setProps({ popup: { ...popup, open: false } })
    await wrapper.setProps({ popup: { ...popup, open: true } })
    const dialog = wrapper.get('[role="dialog"]').element
    await vi.waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true))
    document.activeElement!.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    )
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    wrapper.unmount()
  })
})
