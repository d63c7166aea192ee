import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { createTestServices, type TestKit } from '@/test/testServices'
import KivFights from './fights/KivFights.vue'
import KivForm from './form/KivForm.vue'
import KivEventInfo from './info/KivEventInfo.vue'
import { hasResultToHide } from './resultToHide'
import KivScoreboard from './scoreboard/KivScoreboard.vue'
import KivSession from './session/KivSession.vue'
import KivStatus from './status/KivStatus.vue'
import { AWAY_ID, eventDetail, HOME_ID, prepared, side } from './test/eventFactories'
import { mountSection } from './test/mountSection'
import KivTimeline from './timeline/KivTimeline.vue'
import type { EventCore, EventDetail } from '@/core/types/eventPage'

const ID = 'eeeeeeeeeeeeeeeeeeeeeeee'

const played = (slug: string, event: Partial<EventCore>, envelope: Partial<EventDetail> = {}) =>
  eventDetail(slug, { status: 'Played', ...event }, envelope)

const shootout = played('football', {
  home: side({ score: { final: 7, extra: 8, penalty_shootout: 5 } }),
  away: side({ score: { final: 7, extra: 8, penalty_shootout: 4 } }, 'away'),
})
const live = eventDetail('football', {
  status: 'Playing',
  minute: 63,
  minute_extra: 2,
  home: side({ score: { final: 7 } }),
  away: side({ score: { final: 5 } }, 'away'),
})
const goals = played('football', {
  timeline: [
    { type: 'goal', team_id: HOME_ID, minute: 12, name: 'Smith' },
    { type: 'booking', code: 'YC', team_id: AWAY_ID, minute: 40, name: 'Brown' },
  ],
})
const golf = played('golf', { winning_player: 'R. McIlroy', format: 'Stroke Play' })
const fights = played('ufc', {
  fights: [
    {
      weight_class: 'Lightweight',
      fighters: [
        { first_name: 'Jon', last_name: 'Jones', winner: false },
        { first_name: 'Dan', last_name: 'Smith', winner: true },
      ],
      winning_method: 'KO',
    },
    {
      weight_class: 'Flyweight',
      fighters: [
        { first_name: 'Al', last_name: 'Brown' },
        { first_name: 'Bo', last_name: 'Green' },
      ],
      winning_method: 'Split decision',
    },
  ],
})
const session = played('motorsport', {
  name: 'Race',
  times: [
    { position: 1, dnf: false, driver: { first_name: 'Max', last_name: 'Fast' }, team: 'Red' },
    { position: 2, dnf: true, dnf_reason: 'Gearbox', driver: { last_name: 'Slow' } },
  ],
})

interface Case {
  view: Component
  props: () => Record<string, unknown>
  /** Read while the result shows, never while it is hidden. */
  result: RegExp
  /** Read either way. */
  kept: string[]
  /** The marks standing in for the result while hidden. */
  marks: number
}

const CASES: Record<string, Case> = {
  'the scoreboard: both scores and the shoot-out behind one mark': {
    view: KivScoreboard,
    props: () => ({ page: prepared(shootout) }),
    result: /8|won 5-4/,
    kept: ['Leeds United', 'Hull City', 'Championship'],
    marks: 1,
  },
  'the status of a live event: "Live" for its minute': {
    view: KivStatus,
    props: () => ({ page: prepared(live) }),
    result: /63'/,
    kept: [],
    marks: 0,
  },
  'the timeline: its entries behind one bar, the side names above': {
    view: KivTimeline,
    props: () => ({ event: goals.event, sport: goals.sport }),
    result: /Smith|Brown|12'/,
    kept: ['Leeds', 'Hull'],
    marks: 1,
  },
  'golf: the winner, the other pairs kept': {
    view: KivEventInfo,
    props: () => ({ page: prepared(golf) }),
    result: /McIlroy/,
    kept: ['Winner', 'Stroke Play'],
    marks: 1,
  },
  'a decided fight card: drawn as one to come, a mark for each result': {
    view: KivFights,
    props: () => ({ fights: fights.event.fights, status: 'Played', eventId: ID }),
    result: /winner|Draw|KO|Split/,
    kept: ['Lightweight', 'Jones', 'Smith', 'Green'],
    marks: 2,
  },
  'a classification: behind one bar': {
    view: KivSession,
    props: () => ({ times: session.event.times, name: 'Race', eventId: ID }),
    result: /Fast|Slow|DNF/,
    kept: [],
    marks: 1,
  },
}

function hiddenKit(): TestKit {
  const kit = createTestServices()
  kit.services.spoilers.setHideScores(true)
  return kit
}

const marksOf = (wrapper: Awaited<ReturnType<typeof mountSection>>['wrapper']) =>
  wrapper.findAll('button[aria-label="Score hidden"]')

describe.each(Object.entries(CASES))('%s', (_name, { view, props, result, kept, marks }) => {
  it('keeps the result out of the page while hidden and shows it once the event is revealed', async () => {
    const { wrapper, kit } = await mountSection(view, props(), { kit: hiddenKit() })
    expect(wrapper.html()).not.toMatch(result)
    for (const text of kept) expect(wrapper.text()).toContain(text)
    expect(marksOf(wrapper)).toHaveLength(marks)

    if (marks > 0) await marksOf(wrapper)[marks - 1]!.trigger('click')
    else kit.services.spoilers.reveal(ID)
    await wrapper.vm.$nextTick()
    expect(marksOf(wrapper)).toHaveLength(0)
    expect(wrapper.text()).toMatch(result)
    for (const text of kept) expect(wrapper.text()).toContain(text)
  })

  it('shows the result with the switch off', async () => {
    const { wrapper } = await mountSection(view, props())
    expect(wrapper.text()).toMatch(result)
    expect(marksOf(wrapper)).toHaveLength(0)
  })
})

describe('hidden results on the event page', () => {
  it.each([
    ['Playing', 'Live', 'kiv-status--playing'],
    ['Played', 'Full Time', 'kiv-status--played'],
    ['Postponed', 'Postponed', 'kiv-status--stopped'],
    ['Fixture', 'Kicks off Tomorrow at 3:00 PM', 'kiv-status--fixture'],
  ] as const)(
    'keep the status bar of a %s event: "%s" in its colour',
    async (status, text, tone) => {
      const page = prepared(eventDetail('football', { status, minute: 80, minute_extra: 3 }))
      const bar = (await mountSection(KivStatus, { page }, { kit: hiddenKit() })).wrapper
      expect(bar.text()).toBe(text)
      expect(bar.classes()).toContain(tone)
    },
  )

  it('leave a fixture\'s "-" and a bout to come as they are', async () => {
    const fixture = await mountSection(
      KivScoreboard,
      { page: prepared(eventDetail('football')) },
      { kit: hiddenKit() },
    )
    expect(fixture.wrapper.findAll('.kiv-scores__cell').map((cell) => cell.text())).toEqual([
      '-',
      '-',
    ])
    const card = await mountSection(
      KivFights,
      { fights: fights.event.fights, status: 'Fixture', eventId: ID },
      { kit: hiddenKit() },
    )
    expect(marksOf(card.wrapper)).toHaveLength(0)
    expect(card.wrapper.text()).toContain('Jones')
  })

  it("reveal a form entry alone: its score and badge, not the side's other results", async () => {
    const form = side({
      last_six: [
        { start_time: 1_700_000_000, score: '2-1', opponent: 'Derby', result: 'W' },
        { start_time: 1_700_600_000, score: '0-3', opponent: 'Stoke', result: 'L' },
      ],
    })
    const { wrapper } = await mountSection(KivForm, { side: form }, { kit: hiddenKit() })
    const rows = () => wrapper.findAll('.kiv-form__row')
    expect(wrapper.html()).not.toMatch(/2-1|0-3|>W<|>L</)
    expect(wrapper.text()).toContain('Derby')
    expect(wrapper.find('.kiv-hidden-result--badge').exists()).toBe(true)

    await rows()[0]!.get('.kiv-hidden-result--badge').trigger('click')
    expect(rows()[0]!.text()).toMatch(/2-1\s*Derby\s*W/)
    expect(rows()[1]!.html()).not.toMatch(/0-3|>L</)
    expect(rows()[1]!.findAll('button[aria-label="Score hidden"]')).toHaveLength(2)
  })
})

describe('hasResultToHide', () => {
  it.each<[string, EventDetail, boolean]>([
    ['a played match', shootout, true],
    ['a live match', live, true],
    ['a fixture', eventDetail('football'), false],
    ['a postponed match without scores', eventDetail('football', { status: 'Postponed' }), false],
    ['a match with a timeline only', played('football', { timeline: goals.event.timeline }), true],
    ['a golf event with a winner', golf, true],
    ['a golf event without one', played('golf', {}), false],
    ['a race meeting', played('horse-racing', {}), false],
    ['a decided fight card', fights, true],
    ['a classification', session, true],
    ['a session without times', played('motorsport', { times: [] }), false],
    ['an answer without an id', played('football', { ...shootout.event, id: undefined }), false],
  ])('%s: %s', (_name, detail, expected) => {
    expect(hasResultToHide(prepared(detail))).toBe(expected)
  })
})
