/* eslint-disable vue/one-component-per-file -- two small screens that use the composable */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, reactive, toRaw, type PropType } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { servicesKey } from '@/core/services'
import KivScoreboard from '@/event/scoreboard/KivScoreboard.vue'
import { eventDetail, prepared, side as pageSide } from '@/event/test/eventFactories'
import type { EventPage } from '@/core/types/eventPage'
import KivEventTeam from '@/shared/events/KivEventTeam.vue'
import { side, teamEvent } from '@/shared/events/test/events'
import type { Event } from '@/core/types'
import { createTestServices, signIn } from '@/test/testServices'
import { useTimeZone } from '@/test/timeZone'
import { HIGHLIGHT_MS } from './highlights'
import { createFakeStreams, settle, updateMessage } from './test/fakeStream'
import { useLiveEvents } from './useLiveEvents'

// Saturday 5 December 2026, 20:30 UTC: the match below kicked off at 19:45.
const NOW = Date.UTC(2026, 11, 5, 20, 30)

/**
 * A small list screen for the composable. Its render reads the records through `toRaw`, so it
 * tracks none of their fields and a patch does not run it again; a new minute or score can appear
 * only if the row component redraws by itself.
 */
const Rows = defineComponent({
  props: { events: { type: Array as PropType<Event[]>, required: true } },
  setup(props) {
    // `props.events` is read inside the getter, which the composable calls within its own watch,
    // so the watch follows the reactive list although the render below bypasses it.
    useLiveEvents(() => props.events)
    // as the lists do: the rows draw the plain records
    return () => toRaw(props.events).map((event) => h(KivEventTeam, { key: event.id, event }))
  },
})

const Page = defineComponent({
  props: { page: { type: Object as PropType<EventPage>, required: true } },
  setup(props) {
    // With `page: true` an update's `event` part is applied through `patchPage` and its `record`
    // part is ignored. The getter wraps the single event in an array because the composable
    // iterates over what it gets.
    useLiveEvents(() => [props.page.event], { page: true })
    return () => h(KivScoreboard, { page: props.page })
  },
})

/**
 * Call this after the fake timers are on and before mounting: mounting starts the following, which
 * needs the fake stream in place.
 */
async function setup(hideScores = false) {
  const kit = createTestServices()
  signIn(kit)
  const streams = createFakeStreams()
  kit.platform.openStream = streams.openStream
  kit.services.spoilers.setHideScores(hideScores)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  // A memory router has no resolved route until its first navigation ends, so this is awaited
  // before anything mounts.
  await router.push('/app/diary')
  // Without the provided services the composable returns early and follows nothing, with no error.
  const global = { plugins: [router], provide: { [servicesKey as symbol]: kit.services } }
  /** Answers the stream now open and returns it. */
  async function stream() {
    // Time is faked, so the wait before a connection opens passes only when the test advances it.
    await vi.advanceTimersByTimeAsync(100)
    const connection = streams.connections.at(-1)!
    connection.answer()
    await settle()
    return connection
  }
  return { kit, streams, global, stream }
}

/**
 * A function, not a shared constant: updates change records in place, so each test needs a fresh
 * match at 1-0 in minute 44.
 */
const live = () =>
  teamEvent({
    id: 'm1',
    status: 'Playing',
    period: '2H',
    minute: 44,
    home: side('Arsenal', { score: { final: 1, extra: null } }),
    away: side('Chelsea', { score: { final: 0, extra: null } }),
  })

/**
 * `id` is the row's position in the list, not an event id.
 */
function cells(wrapper: ReturnType<typeof mount>, id = 0) {
  const row = wrapper.findAll('.kiv-event-team')[id]
  return {
    time: row.get('.kiv-event-aside__time').text(),
    scores: row.findAll('.kiv-event-team__score').map((cell) => cell.text()),
    marked: row.findAll('.kiv-live-scored').length,
    hidden: row.find('.kiv-event-team--hidden').exists(),
  }
}

describe('useLiveEvents', () => {
  useTimeZone('UTC')
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('follows the live and coming rows, changes them in place and marks a goal for a moment', async () => {
    const { streams, global, stream } = await setup()
    // `start_time` is in seconds, hence the division. Kick-off is 40 minutes away, too far to be
    // followed at first; after the 30 minutes advanced below, under 10 remain.
    const later = teamEvent({ id: 'later', start_time: NOW / 1000 + 40 * 60 })
    const events = reactive([live(), later])
    const wrapper = mount(Rows, { props: { events }, global })
    const connection = await stream()
    // The `$` makes this fail if the later match were already in the request.
    expect(connection.request.url).toMatch(/events=m1$/)

    connection.write(
      updateMessage('m1', '000001-a', {
        record: {
          id: 'm1',
          status: 'Playing',
          period: '2H',
          minute: 52,
          home: { score: { final: 2, extra: null } },
          away: { score: { final: 0, extra: null } },
        },
      }),
    )
    await settle()
    // Two elements are marked though only the home score rose from 1 to 2, as `markScored` gets
    // the event's id and no side.
    expect(cells(wrapper)).toEqual({ time: "52'", scores: ['2', '0'], marked: 2, hidden: false })
    // The update carries no name, so this shows that the patch merges into the side instead of
    // replacing it.
    expect(events[0].home?.name).toBe('Arsenal')
    await vi.advanceTimersByTimeAsync(HIGHLIGHT_MS)
    expect(cells(wrapper).marked).toBe(0)

    // the clock moves on: the later match comes within its minutes and joins the stream
    await vi.advanceTimersByTimeAsync(30 * 60_000)
    await settle()
    // The ids come in another order than the rows, which hold `m1` first.
    expect(new URL(streams.connections.at(-1)!.request.url).searchParams.get('events')).toBe(
      'later,m1',
    )
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(100)
    expect(streams.connections.at(-1)!.aborted).toBe(true)
  })

  it('keeps a hidden score hidden: the mark stays, no score, minute or highlight shows', async () => {
    const { global, stream } = await setup(true)
    const events = reactive([live()])
    const wrapper = mount(Rows, { props: { events }, global })
    const connection = await stream()
    connection.write(
      updateMessage('m1', '000001-a', {
        record: { id: 'm1', minute: 52, home: { score: { final: 2, extra: null } } },
      }),
    )
    await settle()
    // The record itself still takes the goal; hiding affects only what is drawn.
    expect(events[0].home?.score?.final).toBe(2)
    expect(cells(wrapper)).toEqual({ time: 'Live!', scores: [], marked: 0, hidden: true })
  })

  it.each([false, true])(
    'brings the event page up to an update (scores hidden: %s)',
    async (hideScores) => {
      const { global, stream } = await setup(hideScores)
      const page = reactive(
        prepared(
          eventDetail('football', {
            id: 'm1',
            status: 'Playing',
            minute: 44,
            start_time: NOW / 1000 - 45 * 60,
            home: pageSide({ score: { final: 1, extra: null } }, 'home'),
            away: pageSide({ score: { final: 0, extra: null } }, 'away'),
            timeline: [{ type: 'goal', team_id: 'h', minute: 12, name: 'Bamford' }],
          }),
        ),
      ) as EventPage
      const wrapper = mount(Page, { props: { page }, global })
      const connection = await stream()
      const goal = { type: 'goal', team_id: 'h', minute: 50, name: 'James' }
      // The update repeats the minute 12 goal the page already has and leaves out the away side.
      // The timeline must still end with two entries, and the away score must stay 0.
      const message = updateMessage('m1', '000002-a', {
        event: {
          status: 'Playing',
          minute: 50,
          home: { score: { final: 2 } },
          timeline: [{ type: 'goal', team_id: 'h', minute: 12, name: 'Bamford' }, goal],
        },
      })
      // heard twice (a replay after a reconnection): the entry goes in once
      connection.write(message + message)
      await settle()
      expect(page.event.minute).toBe(50)
      expect(page.event.timeline?.map((t) => t.name)).toEqual(['Bamford', 'James'])
      const scores = wrapper.find('.kiv-scores')
      if (hideScores) {
        expect(scores.exists()).toBe(false)
        expect(wrapper.find('.kiv-scoreboard__hidden').exists()).toBe(true)
        // This covers the whole text, so a drawn minute 12 would fail it as well as the score.
        expect(wrapper.text()).not.toContain('2')
      } else {
        expect(scores.text()).toMatch(/2\s*-?\s*0/)
        expect(scores.classes()).toContain('kiv-live-scored')
      }
    },
  )
})
