import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives, type Directive } from 'vue'

/** Stands in for the browser's observer: records what it watches, and reports on demand. */
class FakeObserver {
  static made: FakeObserver[] = []
  watched = new Set<Element>()
  constructor(
    readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  /** Reports `el` as near the screen. */
  near(el: Element) {
    this.report([{ target: el, isIntersecting: true }])
  }
}

let vNearSrc: Directive<HTMLImageElement, string | undefined>
let warmPicture: (source: string) => void
let showWarmPictures: () => void
let WAITING_SRC: string

beforeEach(async () => {
  FakeObserver.made = []
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  vi.stubGlobal(
    'Image',
    class {
      src = ''
    },
  )
  // The module reads whether the browser can tell what is near when it loads.
  vi.resetModules()
  ;({ vNearSrc, showWarmPictures, WAITING_SRC } = await import('./nearSrc'))
  ;({ warmPicture } = await import('./errSrc'))
})

afterEach(() => vi.unstubAllGlobals())

function mountPicture(first: string | undefined) {
  const source = ref(first)
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h('div', { class: 'kiv-view' }, [withDirectives(h('img'), [[vNearSrc, source.value]])]),
    }),
    { attachTo: document.body },
  )
  return { source, wrapper, img: wrapper.find('img').element as HTMLImageElement }
}

describe('vNearSrc', () => {
  it('gives a picture its source once it comes near, and a row drawn again its new one at once', async () => {
    const { source, img, wrapper } = mountPicture('/img/a.png')
    const observer = FakeObserver.made[0]!
    expect(observer.options.root).toBe(wrapper.element)
    expect(img.getAttribute('src')).toBe(WAITING_SRC)

    // Another subject while it waits: the one it is to get changes, it still waits.
    source.value = '/img/b.png'
    await nextTick()
    expect(img.getAttribute('src')).toBe(WAITING_SRC)

    observer.near(img)
    expect(img.getAttribute('src')).toBe('/img/b.png')
    expect(observer.watched.has(img)).toBe(false)

    source.value = '/img/c.png'
    await nextTick()
    expect(img.getAttribute('src')).toBe('/img/c.png')
    wrapper.unmount()
  })

  it('reaches only the screen until a scroll, then further, moving the waiting pictures over', async () => {
    const { img, wrapper } = mountPicture('/img/a.png')
    const before = FakeObserver.made[0]!
    expect(before.options.rootMargin).toBe('0px')

    document.dispatchEvent(new Event('scroll'))
    const after = FakeObserver.made[1]!
    expect(after.options.rootMargin).toBe('150% 0px 150% 0px')
    expect(before.watched.has(img)).toBe(false)
    expect(after.watched.has(img)).toBe(true)

    after.near(img)
    expect(img.getAttribute('src')).toBe('/img/a.png')
    wrapper.unmount()
  })

  it('gives a picture its list fetched ahead at once, and stops watching a picture taken away', () => {
    warmPicture('/img/warm.png')
    const warm = mountPicture('/img/warm.png')
    expect(warm.img.getAttribute('src')).toBe('/img/warm.png')

    const cold = mountPicture('/img/cold.png')
    const observer = FakeObserver.made[FakeObserver.made.length - 1]!
    expect(observer.watched.has(cold.img)).toBe(true)
    cold.wrapper.unmount()
    expect(observer.watched.has(cold.img)).toBe(false)
    warm.wrapper.unmount()
  })

  it('gives the waiting pictures fetched ahead since they were drawn their sources when asked', () => {
    const later = mountPicture('/img/later.png')
    const other = mountPicture('/img/other.png')
    warmPicture('/img/later.png')
    showWarmPictures()
    expect(later.img.getAttribute('src')).toBe('/img/later.png')
    expect(other.img.getAttribute('src')).toBe(WAITING_SRC)
    later.wrapper.unmount()
    other.wrapper.unmount()
  })
})
