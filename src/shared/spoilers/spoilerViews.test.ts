/*
 * Mounts the views that hide results and checks what stays out of the page, what a tap brings back
 * and how far a reveal reaches. Views mounted on one test kit share its SpoilerService, so a tap
 * in one can show in another, while a new kit starts with nothing revealed. The cases in KINDS run
 * through the same three tests; the rest cover the team row, the reveal button, the table button
 * and results without an event id. Cases that check focus attach to the document body and unmount
 * at the end, since the body outlives a test.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { servicesKey } from '@/core/services'
import KivEventCard from '@/shared/events/KivEventCard.vue'
import KivEventTeam from '@/shared/events/KivEventTeam.vue'
import { scored, side, teamEvent } from '@/shared/events/test/events'
import type { Event } from '@/core/types'
import { createTestServices, type TestKit } from '@/test/testServices'
import KivResult from './KivResult.vue'
import KivRevealResult from './KivRevealResult.vue'
import KivShowTable from './KivShowTable.vue'
import { formResultKey } from './useResultVisibility'
import { useTimeZone } from '@/test/timeZone'

/**
 * Part of each revealed form in KINDS, so one search of the HTML serves them all. Ids and labels
 * in those views must not contain it, or the hidden checks would fail with no score drawn.
 */
const SECRET = '86'

/**
 * Both sides score 86, so a single drawn score cell is enough to put SECRET in the page. Overrides
 * are spread last, so a case can replace the status or a whole side, its score included.
 */
const played = (id: string, overrides: Partial<Event> = {}): Event =>
  teamEvent({
    id,
    status: 'Played',
    home: side('Arsenal', scored(86)),
    away: side('Chelsea', scored(86)),
    ...overrides,
  })

/** Each kind of hidden result: how to mount it for an event, and what its revealed form reads. */
const KINDS: Array<[string, (eventId: string) => Component, string | RegExp]> = [
  [
    'a score chip',
    (id) => defineComponent(() => () => h(KivResult, { eventId: id }, () => SECRET)),
    SECRET,
  ],
  [
    'an outcome badge',
    (id) =>
      defineComponent(() => () => h(KivResult, { eventId: id, shape: 'badge' }, () => 'W 86')),
    'W 86',
  ],
  [
    'a whole section',
    (id) =>
      defineComponent(() => () => h(KivResult, { eventId: id, shape: 'block' }, () => "86' Goal")),
    "86' Goal",
  ],
  [
    'the team row of the lists',
    (id) => defineComponent(() => () => teamCard(played(id))),
    /86\s*Arsenal.*86\s*Chelsea/,
  ],
]

/** A team row in the card the lists draw around it. */
function teamCard(event: Event) {
  return h(KivEventCard, { event, scoreMark: true }, () => h(KivEventTeam, { event }))
}

/**
 * The one route matches any path, so a link drawn by a card resolves, and memory history leaves
 * the browser address alone.
 */
function testRouter() {
  return createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
}

/**
 * Provides the kit under servicesKey, the key that useSpoilers injects. Without it
 * useResultVisibility treats results as shown, and the hidden checks could not pass.
 */
function mountIn(kit: TestKit, view: Component, attachTo?: HTMLElement) {
  return mount(view, {
    attachTo,
    global: { plugins: [testRouter()], provide: { [servicesKey as symbol]: kit.services } },
  })
}

/**
 * Hiding is switched on before anything is mounted, so the first render is already a hidden one.
 * Views that must share a reveal need the same kit, not one call each.
 */
function hiddenKit(): TestKit {
  const kit = createTestServices()
  kit.services.spoilers.setHideScores(true)
  return kit
}

/**
 * Looks for the label rather than a class, so the same search serves the chip, the badge, the
 * block and the card's mark. Call it again after a change, as a wrapper found earlier does not
 * search anew.
 */
const markOf = (wrapper: ReturnType<typeof mount>) =>
  wrapper.find('button[aria-label="Score hidden"]')

describe.each(KINDS)('%s', (_kind, viewFor, revealed) => {
  it('keeps the result out of the page while hidden, and shows it after a tap on its mark', async () => {
    const view = mountIn(hiddenKit(), viewFor('e1'))
    // Searches the HTML and not just the text, so a score left in an attribute fails too.
    expect(view.html()).not.toContain(SECRET)
    expect(markOf(view).exists()).toBe(true)

    await markOf(view).trigger('click')
    expect(markOf(view).exists()).toBe(false)
    expect(view.text()).toMatch(revealed)
  })

  it('shows the result at once with the switch off, and follows the switch without a remount', async () => {
    const kit = createTestServices()
    const view = mountIn(kit, viewFor('e1'))
    expect(view.text()).toMatch(revealed)
    expect(markOf(view).exists()).toBe(false)

    kit.services.spoilers.setHideScores(true)
    // Vue batches renders, so the page keeps the old result until the next tick.
    await view.vm.$nextTick()
    expect(view.html()).not.toContain(SECRET)
    kit.services.spoilers.setHideScores(false)
    await view.vm.$nextTick()
    expect(view.text()).toMatch(revealed)
  })

  it('reveals the one event on every view that shows it, and no other event', async () => {
    const kit = hiddenKit()
    // Three separate mounts on one kit, two for e1 and one for e2. The tap puts only e1 in the
    // revealed set, so isHidden turns false for both e1 views and stays true for e2.
    const [here, elsewhere, other] = [viewFor('e1'), viewFor('e1'), viewFor('e2')].map((view) =>
      mountIn(kit, view),
    )
    await markOf(here!).trigger('click')
    expect(elsewhere!.text()).toMatch(revealed)
    expect(other!.html()).not.toContain(SECRET)
    expect(markOf(other!).exists()).toBe(true)
  })
})

describe('the team row while scores are hidden', () => {
  // Rows are drawn in the device zone; these cases are written for UTC.
  useTimeZone('UTC')
  const row = (kit: TestKit, event: Event) =>
    mountIn(
      kit,
      defineComponent(() => () => teamCard(event)),
    )

  // Each entry holds a name, the overrides, the expected time text and whether a mark is expected.
  // The scores of 86 remain unless both sides are replaced: the fixture and the match in minute 3
  // have nothing to hide, while the postponed match keeps its scores and still expects no mark.
  it.each<[string, Partial<Event>, string, boolean]>([
    ['a shoot-out reads "Live!"', { status: 'Playing', period: 'PS', minute: 120 }, 'Live!', true],
    [
      'extra time reads "Live!"',
      { status: 'Playing', period: 'ET', minute: 105, minute_extra: 2 },
      'Live!',
      true,
    ],
    ['half time reads "Live!"', { status: 'Playing', period: 'EH', minute: 105 }, 'Live!', true],
    ['a result keeps "FT"', { status: 'Played' }, 'FT', true],
    [
      'a fixture keeps its time and has no mark',
      { status: 'Fixture', home: side('A'), away: side('B') },
      '19:45',
      false,
    ],
    [
      'a live match without scores has no mark',
      { status: 'Playing', minute: 3, home: side('A'), away: side('B') },
      'Live!',
      false,
    ],
    ['a postponed match has no mark', { status: 'Postponed' }, '', false],
  ])('%s', (_case, overrides, time, marked) => {
    const view = row(hiddenKit(), played('e1', overrides))
    expect(view.get('.kiv-event-aside__time').text()).toBe(time)
    expect(markOf(view).exists()).toBe(marked)
    // Holds for each case, marked or not, so a missing mark cannot pass while a score cell is
    // drawn.
    expect(view.find('.kiv-event-team__score').exists()).toBe(false)
  })

  it('lays its mark beside the card link, over the place the row keeps, and takes the tap for itself', async () => {
    const router = testRouter()
    // The route is set before mounting, so a tap that reached the card's link would show as a
    // changed path.
    await router.push('/app/diary')
    const view = mount(
      defineComponent(() => () => teamCard(played('e1'))),
      {
        attachTo: document.body,
        global: { plugins: [router], provide: { [servicesKey as symbol]: hiddenKit().services } },
      },
    )
    const mark = markOf(view)
    // Not inside the link: a link may not hold interactive content.
    expect(mark.element.closest('a')).toBeNull()
    expect(mark.element.parentElement).toBe(view.get('a').element.parentElement)
    expect(view.get('a').find('.kiv-event-team__hidden').exists()).toBe(true)

    ;(mark.element as HTMLButtonElement).focus()
    await mark.trigger('click')
    // Navigation is asynchronous: without this wait the path could still read as before although
    // the link had been followed.
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/app/diary')
    expect(view.text()).toMatch(/86\s*Arsenal/)
    expect(view.find('.kiv-event-team__hidden').exists()).toBe(false)
    // The mark is gone: the keyboard stays on the card rather than falling back to the page.
    expect(document.activeElement).toBe(view.get('a').element)
    view.unmount()
  })

  it('draws as always when mounted outside the app', () => {
    // No services are provided here, so useSpoilers returns undefined and `hidden` is false.
    const view = mount(KivEventTeam, { props: { event: played('e1') } })
    expect(view.findAll('.kiv-event-team__score').map((cell) => cell.text())).toEqual(['86', '86'])
  })
})

describe('KivRevealResult', () => {
  it('offers "Reveal result" only while the event is hidden and reveals it everywhere', async () => {
    const kit = hiddenKit()
    const button = mountIn(kit, h(KivRevealResult, { eventId: 'e1' }))
    const score = mountIn(
      kit,
      h(KivResult, { eventId: 'e1' }, () => SECRET),
    )
    expect(button.text()).toBe('Reveal result')
    await button.get('button').trigger('click')
    expect(button.find('button').exists()).toBe(false)
    // This view was not tapped itself; it changes because both mounts read the same revealed set.
    expect(score.text()).toBe(SECRET)
  })

  it('hands the keyboard on to what follows it once pressed', async () => {
    const kit = hiddenKit()
    const page = mount(
      defineComponent(
        () => () =>
          h('div', [
            h(KivRevealResult, { eventId: 'e1' }),
            h('section', { 'aria-label': 'Scoreboard' }, 'board'),
          ]),
      ),
      { global: { provide: { [servicesKey as symbol]: kit.services } }, attachTo: document.body },
    )
    await page.get('button').trigger('click')
    // The awaited trigger already covers the render; one more tick leaves room for a focus move
    // that runs after it.
    await nextTick()
    expect(document.activeElement).toBe(page.get('section').element)
    page.unmount()
  })

  it('is absent with the switch off', () => {
    expect(
      mountIn(createTestServices(), h(KivRevealResult, { eventId: 'e1' }))
        .find('button')
        .exists(),
    ).toBe(false)
  })
})

describe('KivShowTable', () => {
  // Each call mounts a new KivShowTable, so what carries over between two calls on one kit is the
  // service's state and not the component's.
  const table = (kit: TestKit, tableKey?: string) =>
    mountIn(
      kit,
      h(KivShowTable, { tableKey }, () => h('table', [h('tr', [h('td', 'Arsenal 42')])])),
    )

  it('keeps the table behind one "Show table" button and shows it on a tap', async () => {
    const view = table(hiddenKit())
    expect(view.find('table').exists()).toBe(false)
    expect(view.get('button').text()).toBe('Show table')
    await view.get('button').trigger('click')
    expect(view.get('table').text()).toBe('Arsenal 42')
  })

  it('shows a keyed table again wherever it is drawn, other tables staying behind their button', async () => {
    const kit = hiddenKit()
    // The tapped mount is left behind and the checks draw new ones. With league-1 in shownTables,
    // isTableHidden gives false for it and still true for league-2.
    await table(kit, 'league-1').get('button').trigger('click')
    expect(table(kit, 'league-1').find('table').exists()).toBe(true)
    expect(table(kit, 'league-2').find('table').exists()).toBe(false)
  })

  it('shows the table at once with the switch off', () => {
    expect(table(createTestServices()).find('table').exists()).toBe(true)
  })

  it('hands the keyboard on to the table it showed', async () => {
    const kit = hiddenKit()
    const page = mount(
      defineComponent(
        () => () =>
          h('div', [
            h('h2', 'Table'),
            h(KivShowTable, { tableKey: 'league-3' }, () => h('table', [h('tr', [h('td', '1')])])),
          ]),
      ),
      { global: { provide: { [servicesKey as symbol]: kit.services } }, attachTo: document.body },
    )
    await page.get('button').trigger('click')
    await nextTick()
    expect(document.activeElement).toBe(page.get('table').element)
    page.unmount()
  })
})

describe('a result without an event id', () => {
  it('reveals where it was tapped only', async () => {
    const kit = hiddenKit()
    // Without a team the key is undefined, although the start is given. useResultVisibility then
    // keeps the reveal in a ref of that one view, so two entries that both lack a key do not open
    // together.
    const key = formResultKey(undefined, 1_700_000_000)
    const [tapped, other] = [0, 1].map(() =>
      mountIn(
        kit,
        h(KivResult, { eventId: key }, () => SECRET),
      ),
    )
    await markOf(tapped!).trigger('click')
    expect(tapped!.text()).toBe(SECRET)
    expect(other!.html()).not.toContain(SECRET)
  })

  it('keys a form entry by its team and start, shared by every view of that entry', async () => {
    const kit = hiddenKit()
    // Gives "form:t1:1700000000", which the spoiler service treats like an event id: the tap adds
    // it to the revealed set, where the second view finds it.
    const key = formResultKey('t1', 1_700_000_000)
    const [tapped, same] = [0, 1].map(() =>
      mountIn(
        kit,
        h(KivResult, { eventId: key }, () => SECRET),
      ),
    )
    await markOf(tapped!).trigger('click')
    expect(same!.text()).toBe(SECRET)
  })
})
