import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import KivTeamLogo from './KivTeamLogo.vue'

const DEFAULT = '/img/logos/teams/default.png'

function srcOf(wrapper: ReturnType<typeof mount>): string | undefined {
  return wrapper.get('img').attributes('src')
}

describe('KivTeamLogo', () => {
  it.each([
    [
      'a national team, even though a badge of that id exists',
      '57257d43cdabb3c019004339',
      '/img/flags/england.png',
    ],
    ['another national team', '5807306e55d2b662678b457d', '/img/flags/west-indies.png'],
    ['a club', '5a0b1c2d3e4f5a6b7c8d9e0f', '/img/logos/teams/5a0b1c2d3e4f5a6b7c8d9e0f.png'],
    ['an empty id', '', DEFAULT],
    ['no id', undefined, DEFAULT],
  ])('shows the right picture for %s', (_case, id, expected) => {
    expect(srcOf(mount(KivTeamLogo, { props: { id } }))).toBe(expected)
  })

  it('carries the default badge as its err-src', () => {
    const wrapper = mount(KivTeamLogo, { props: { id: '5a0b1c2d3e4f5a6b7c8d9e0f' } })
    expect(wrapper.get('img').attributes('err-src')).toBe(DEFAULT)
  })

  it('falls back to the default badge when the picture fails, once only', async () => {
    const wrapper = mount(KivTeamLogo, { props: { id: 'ffffffffffffffffffffffff' } })
    const img = wrapper.get('img').element as HTMLImageElement
    img.dispatchEvent(new Event('error'))
    expect(srcOf(wrapper)).toBe(DEFAULT)

    // A broken fallback must not be retried for ever.
    img.setAttribute('src', '/img/other.png')
    img.dispatchEvent(new Event('error'))
    expect(srcOf(wrapper)).toBe('/img/other.png')
  })

  it('gives a reused element a fresh fallback for its new team', async () => {
    const wrapper = mount(KivTeamLogo, { props: { id: 'aaaaaaaaaaaaaaaaaaaaaaaa' } })
    const img = wrapper.get('img').element as HTMLImageElement
    img.dispatchEvent(new Event('error'))
    await wrapper.setProps({ id: 'bbbbbbbbbbbbbbbbbbbbbbbb' })
    expect(srcOf(wrapper)).toBe('/img/logos/teams/bbbbbbbbbbbbbbbbbbbbbbbb.png')
    img.dispatchEvent(new Event('error'))
    expect(srcOf(wrapper)).toBe(DEFAULT)
  })

  it('shows the fallback at once for a source that failed before', async () => {
    const first = mount(KivTeamLogo, { props: { id: 'cccccccccccccccccccccccc' } })
    first.get('img').element.dispatchEvent(new Event('error'))

    expect(srcOf(mount(KivTeamLogo, { props: { id: 'cccccccccccccccccccccccc' } }))).toBe(DEFAULT)
    expect(srcOf(mount(KivTeamLogo, { props: { id: 'dddddddddddddddddddddddd' } }))).toBe(
      '/img/logos/teams/dddddddddddddddddddddddd.png',
    )
    const reused = mount(KivTeamLogo, { props: { id: 'dddddddddddddddddddddddd' } })
    await reused.setProps({ id: 'cccccccccccccccccccccccc' })
    expect(srcOf(reused)).toBe(DEFAULT)
  })

  it('gives a badge known to fail only the fallback, with no load of the failing source', () => {
    const first = mount(KivTeamLogo, { props: { id: 'eeeeeeeeeeeeeeeeeeeeeeee' } })
    first.get('img').element.dispatchEvent(new Event('error'))

    const source = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    const given: string[] = []
    const spy = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      value: string,
    ) {
      given.push(value)
      source.set!.call(this, value)
    })
    try {
      mount(KivTeamLogo, { props: { id: 'eeeeeeeeeeeeeeeeeeeeeeee' } })
    } finally {
      spy.mockRestore()
    }
    expect(given.map((value) => new URL(value, 'http://x').pathname)).toEqual([DEFAULT])
  })
})
