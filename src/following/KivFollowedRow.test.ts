/*
 * Checks where keyboard focus ends up in a followed row whose option buttons can be hidden. Each
 * test mounts the row open or closed in the real document, focuses a button and looks at the
 * active element. Closed, focus must move on to the link; open, it stays until Cancel is clicked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import KivFollowedRow from './KivFollowedRow.vue'

let wrapper: VueWrapper | undefined
// The row is attached to the document body, so it must be removed or it would linger into the next
// test.
afterEach(() => wrapper?.unmount())

async function mountRow(open: boolean) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:rest(.*)*', component: { template: '<div />' } }],
  })
  // Attached because `focus()` changes `document.activeElement` only for connected elements.
  wrapper = mount(KivFollowedRow, {
    props: { to: '/app/sports/f1/teams/t1', name: 'Rovers', open, shaded: false },
    slots: { default: 'Rovers' },
    global: { plugins: [router] },
    attachTo: document.body,
  })
  await router.isReady()
  // Finds a button by its exact label.
  const option = (text: string) =>
    wrapper!.findAll('.kiv-followed-row__option').find((b) => b.text() === text)!
  return { row: wrapper, option, link: wrapper.get('a'), cell: wrapper.get('.kiv-followed-row') }
}

describe('KivFollowedRow', () => {
  it('hands focus given back to a hidden swipe button to its link, scrolled back into place', async () => {
    const { option, link, cell } = await mountRow(false)
    // What a popup opened from "Delete" does when it closes: focus back to its opener, which
    // scrolls the cell sideways.
    cell.element.scrollLeft = 120
    ;(option('Delete').element as HTMLElement).focus()
    // The row may pass the focus on after the event itself, so a tick is allowed first.
    await nextTick()
    expect(document.activeElement).toBe(link.element)
    expect(cell.element.scrollLeft).toBe(0)
  })

  it('leaves the focus on a swipe button while the row is open', async () => {
    const { option } = await mountRow(true)
    ;(option('Delete').element as HTMLElement).focus()
    await nextTick()
    expect(document.activeElement).toBe(option('Delete').element)
  })

  it('closes from its own Cancel, the focus going to its link, and tells the list', async () => {
    const { row, option, link } = await mountRow(true)
    ;(option('Cancel').element as HTMLElement).focus()
    await option('Cancel').trigger('click')
    expect(row.emitted('cancel')).toBeTruthy()
    expect(document.activeElement).toBe(link.element)
  })
})
