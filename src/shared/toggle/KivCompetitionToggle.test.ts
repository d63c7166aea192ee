/*
 * Mounts the competition switch on real services over a fake platform and checks that switch and
 * record agree after a flip, a failed request and a refused removal.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { servicesKey } from '@/core/services'
import { football } from '@/test/preferenceFixtures'
import { createTestServices, signIn } from '@/test/testServices'
import KivCompetitionToggle from './KivCompetitionToggle.vue'

/**
 * `box` is a function so that each use looks the input up again in the current DOM. The
 * competition is returned too, because the toggle writes its result into that same object.
 */
function mountToggle(isPreferenced: boolean) {
  const kit = createTestServices()
  signIn(kit)
  // A record the page holds raw: the switch must still redraw when the toggle puts it back.
  const competition = { id: 'c1', name: 'Premier League', is_preferenced: isPreferenced }
  const wrapper = mount(KivCompetitionToggle, {
    props: { competition, sport: football },
    global: { provide: { [servicesKey as symbol]: kit.services } },
  })
  return { kit, competition, wrapper, box: () => wrapper.get<HTMLInputElement>('input') }
}

describe('KivCompetitionToggle', () => {
  it('is one switch named "Diary Preference" showing the record', () => {
    const { wrapper, box } = mountToggle(true)
    expect(wrapper.classes()).toContain('kiv-competition-toggle')
    expect(wrapper.findAll('[role="switch"]')).toHaveLength(1)
    expect(wrapper.text()).toBe('Diary Preference')
    expect(box().element.checked).toBe(true)
  })

  it('follows on a flip and shows the switch off again after a failed follow', async () => {
    const { kit, competition, box } = mountToggle(false)
    await box().setValue(true)
    // Already true before any answer: the switch writes its new position first, and the toggle
    // reads it from the record.
    expect(competition.is_preferenced).toBe(true)
    await flushPromises()
    const sent = kit.platform.requests.at(-1)!
    expect(sent).toMatchObject({ method: 'POST', body: { sport_id: 'f1', id: 'c1' } })
    // The failed follow makes the toggle write the old position back, and the input has to redraw
    // from it.
    sent.fail(500, { message: 'No' })
    await flushPromises()
    expect(competition.is_preferenced).toBe(false)
    expect(box().element.checked).toBe(false)
  })

  it('stays on when the removal is refused', async () => {
    const { kit, competition, box } = mountToggle(true)
    kit.platform.confirmAnswer = false
    await box().setValue(false)
    await flushPromises()
    expect(competition.is_preferenced).toBe(true)
    expect(box().element.checked).toBe(true)
    // A refused removal ends at the popup, so nothing reaches the server.
    expect(kit.platform.requests).toEqual([])
  })
})
