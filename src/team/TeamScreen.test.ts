import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/shared/page/test/mountPage'
import TeamScreen from './TeamScreen.vue'
import { teamDetail } from './test/teamDetail'
import type { TeamDetail } from './types'

const URL = '/app/sports/f1/teams/t1'

async function openTeam(answer: unknown) {
  const page = await mountPage(TeamScreen, {
    url: URL,
    pattern: '/app/sports/:sport_id/teams/:team_id',
  })
  const open = vi.fn()
  page.kit.services.appState.goToExternal = open
  await flushPromises()
  const request = page.kit.platform.requests[0]!
  request.respond(answer)
  await flushPromises()
  return { ...page, open, request }
}

const titles = (wrapper: Awaited<ReturnType<typeof openTeam>>['wrapper']) =>
  wrapper.findAll('.kiv-card__title').map((title) => title.text())

describe('TeamScreen', () => {
  it('asks for the team and shows heading, contacts, facts, positions, fixtures and results', async () => {
    const { wrapper, request, open } = await openTeam(teamDetail())
    expect(request.url).toBe('http://localhost:8100/api/sports/f1/teams/t1')
    expect(wrapper.get('.kiv-heading__title').text()).toBe('Arsenal FC')
    expect(wrapper.get<HTMLInputElement>('[role="switch"]').element.checked).toBe(true)
    expect(wrapper.findAll('dt').map((dt) => dt.text())).toEqual(['City', 'Founded', 'Stadium'])
    expect(titles(wrapper)).toEqual([
      'Premier League position…',
      'Upcoming fixtures…',
      'Latest results…',
    ])
    expect(
      wrapper.findAll('.kiv-card__link').map((link) => [link.text(), link.attributes('href')]),
    ).toEqual([
      ['See full table', '/app/sports/f1/competitions/c1/table'],
      ['See all fixtures', '/app/sports/f1/teams/t1/fixtures'],
      ['See all results', '/app/sports/f1/teams/t1/results'],
    ])
    expect(wrapper.get('.kiv-mini-table tbody tr').classes()).toContain('is-selected')

    const buttons = wrapper.findAll('.kiv-team-contacts__button')
    for (const button of buttons) await button.trigger('click')
    expect(open.mock.calls.map(([url]) => url)).toEqual([
      'https://www.arsenal.example',
      'tel:+44 20 7946 0654',
      'mailto:info@arsenal.example',
    ])
  })

  it('leaves out what the team lacks: links, facts, fixtures, results', async () => {
    const answer = teamDetail(
      {
        website: 'javascript:void(0)',
        telephone: undefined,
        email: undefined,
        city: undefined,
        founded: undefined,
        tables: undefined,
        next_fixtures: [],
        latest_results: null,
      },
      { venue: undefined },
    )
    const { wrapper } = await openTeam(answer)
    expect(wrapper.find('.kiv-team-contacts').exists()).toBe(false)
    expect(wrapper.find('.kiv-team-facts').exists()).toBe(false)
    expect(titles(wrapper)).toEqual([])
    expect(wrapper.text()).not.toMatch(/undefined|null/)
  })

  it('shows one position card per table, each linking to its own', async () => {
    const tables = ['c1', 'c2'].map((id) => ({
      competition: { id, name: `League ${id}` },
      table: [],
    }))
    const { wrapper } = await openTeam(teamDetail({ tables }))
    expect(titles(wrapper).slice(0, 2)).toEqual(['League c1 position…', 'League c2 position…'])
    expect(
      wrapper
        .findAll('.kiv-card__link')
        .slice(0, 2)
        .map((link) => link.attributes('href')),
    ).toEqual(['/app/sports/f1/competitions/c1/table', '/app/sports/f1/competitions/c2/table'])
  })

  it('asks before an unfollow and stays on when cancelled', async () => {
    const { wrapper, kit } = await openTeam(teamDetail())
    kit.platform.confirmAnswer = false
    await wrapper.get('[role="switch"]').setValue(false)
    await flushPromises()
    expect(kit.platform.popups).toEqual([
      { type: 'confirm', body: 'Are you sure you want to remove Arsenal from your diary?' },
    ])
    expect(wrapper.get<HTMLInputElement>('[role="switch"]').element.checked).toBe(true)
    expect(kit.platform.requests).toHaveLength(1)
  })

  it('shows the team as unfollowed once it is removed elsewhere', async () => {
    const { wrapper, kit } = await openTeam(teamDetail())
    kit.services.followChanges.notify({ kind: 'team', id: 't1', followed: false })
    await flushPromises()
    expect(wrapper.get<HTMLInputElement>('[role="switch"]').element.checked).toBe(false)
  })

  it.each([
    ['a text body', 'Service Unavailable'],
    ['null', null],
    ['an answer without its team', { sport: { id: 'f1' } }],
  ])('takes %s for a failure, not an empty page', async (_case, answer) => {
    const { wrapper, kit } = await openTeam(answer)
    expect(kit.services.appState.flash).toMatchObject({ severity: 'error' })
    expect(wrapper.find('.kiv-heading').exists()).toBe(false)
    expect(wrapper.find('.kiv-load-failed').exists()).toBe(true)
    expect(kit.platform.loadingCalls.at(-1)).toEqual({ op: 'hide' })
  })

  it('keeps the page it showed when a refresh fails, and shows the new answer when it succeeds', async () => {
    const { wrapper, kit } = await openTeam(teamDetail())
    const controller = (
      wrapper.vm as unknown as { page: { refresh(done: () => void): Promise<void> } }
    ).page
    const done = vi.fn()
    void controller.refresh(done)
    // The indicator ends at once, before the answer.
    expect(done).toHaveBeenCalledOnce()
    await flushPromises()
    kit.platform.requests[1]!.fail(500, { message: 'Down for a moment' })
    await flushPromises()
    expect(kit.services.appState.flash).toEqual({ severity: 'error', message: 'Down for a moment' })
    expect(wrapper.get('.kiv-heading__title').text()).toBe('Arsenal FC')

    void controller.refresh(() => {})
    await flushPromises()
    const renamed: TeamDetail = teamDetail({ official_name: 'The Arsenal', is_preferenced: false })
    kit.platform.requests[2]!.respond(renamed)
    await flushPromises()
    expect(wrapper.get('.kiv-heading__title').text()).toBe('The Arsenal')
    expect(wrapper.get<HTMLInputElement>('[role="switch"]').element.checked).toBe(false)
  })
})
