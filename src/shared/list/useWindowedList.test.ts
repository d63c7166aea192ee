import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { layoutFreeView } from './test/layoutFreeView'
import { blockRange, useWindowedList } from './useWindowedList'

describe('blockRange', () => {
  const span = (startIndex: number, endIndex: number, count = 1000) => {
    const rows = blockRange({ startIndex, endIndex, overscan: 0, count })
    return rows.length ? [rows[0], rows.at(-1), rows.length] : []
  }

  it.each([
    ['the top of the list', 0, 9, [0, 15, 16]],
    ['a screen a little lower', 5, 11, [0, 15, 16]],
    ['a screen past the first block', 9, 18, [0, 23, 24]],
    ['a screen further down', 20, 29, [16, 39, 24]],
    ['the end of the list', 990, 999, [984, 999, 16]],
  ])('draws whole blocks around %s', (_case, start, end, expected) => {
    expect(span(start, end)).toEqual(expected)
  })

  it('keeps the drawn rows while the screen moves inside a block', () => {
    expect(span(20, 29)).toEqual(span(22, 31))
  })

  it('draws nothing for an empty list and stops at a short list’s end', () => {
    expect(span(0, 0, 0)).toEqual([])
    expect(span(0, 2, 3)).toEqual([0, 2, 3])
  })
})

describe('a windowed list', () => {
  it('draws nothing again while the screen scrolls inside the drawn rows', async () => {
    const { view, host, restore } = layoutFreeView(50, 'rows')
    let renders = 0
    const List = defineComponent(() => {
      const items = ref(Array.from({ length: 500 }, (_, i) => `row ${i}`))
      const { list, shown, listAttrs, rowAttrs, measure } = useWindowedList(items, { estimate: 50 })
      return () => {
        renders++
        return h(
          'ul',
          { ref: list, class: 'rows', ...listAttrs.value },
          shown.value.map(({ item, index, top }) =>
            h('li', { key: item, ref: measure, ...rowAttrs(index, top) }, item),
          ),
        )
      }
    })
    const wrapper = mount(List, { attachTo: host })
    await vi.waitFor(() => expect(wrapper.get('ul').attributes('style')).toContain('25000px'))
    await flushPromises()
    const drawn = wrapper.findAll('li').map((row) => row.attributes('data-index'))
    const before = renders

    for (const top of [10, 20, 30]) {
      Object.defineProperty(view, 'scrollTop', { value: top, configurable: true })
      view.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    expect(renders).toBe(before)
    expect(wrapper.findAll('li').map((row) => row.attributes('data-index'))).toEqual(drawn)

    Object.defineProperty(view, 'scrollTop', { value: 100 * 50, configurable: true })
    view.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(wrapper.find('li[data-index="100"]').exists()).toBe(true))
    expect(renders).toBeGreaterThan(before)
    wrapper.unmount()
    restore()
  })
})

describe('the pictures of a windowed list', () => {
  it('are fetched, once idle, for the block beyond the drawn rows, once each', async () => {
    const { view, host, restore } = layoutFreeView(50, 'rows')
    const asked: number[] = []
    const List = defineComponent(() => {
      const items = ref(Array.from({ length: 500 }, (_, i) => i))
      const { list, shown, listAttrs, rowAttrs, measure } = useWindowedList(items, {
        estimate: 50,
        pictures: (row) => {
          asked.push(row)
          return []
        },
      })
      return () =>
        h(
          'ul',
          { ref: list, class: 'rows', ...listAttrs.value },
          shown.value.map(({ item, index, top }) =>
            h('li', { key: item, ref: measure, ...rowAttrs(index, top) }, String(item)),
          ),
        )
    })
    const wrapper = mount(List, { attachTo: host })
    await vi.waitFor(() => expect(wrapper.get('ul').attributes('style')).toContain('25000px'))
    const drawnIndexes = () =>
      wrapper.findAll('li').map((row) => Number(row.attributes('data-index')))
    // The drawn rows fetch their own pictures; the next block below them is fetched ahead.
    const lastDrawn = Math.max(...drawnIndexes())
    const nextBlock = Array.from({ length: 8 }, (_, n) => lastDrawn + 1 + n)
    await vi.waitFor(() => expect(asked).toEqual(nextBlock))

    Object.defineProperty(view, 'scrollTop', { value: 100 * 50, configurable: true })
    view.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(wrapper.find('li[data-index="100"]').exists()).toBe(true))
    const drawn = drawnIndexes()
    await vi.waitFor(() => expect(asked).toContain(Math.max(...drawn) + 8))
    expect(asked).toContain(Math.min(...drawn) - 1)
    expect(asked.filter((row) => drawn.includes(row) && !nextBlock.includes(row))).toEqual([])
    expect(asked.length).toBe(new Set(asked).size)
    wrapper.unmount()
    restore()
  })
})

describe('the heights of a windowed list', () => {
  it('expects each row not yet measured to be as tall as the last row of its kind', async () => {
    const { host, restore } = layoutFreeView(50, 'rows')
    // Every third row is a tall one.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.tagName !== 'LI') return 0
      return this.dataset.kind === 'tall' ? 120 : 50
    })
    const kind = (row: number) => (row % 3 === 0 ? 'tall' : 'short')
    const List = defineComponent(() => {
      const items = ref(Array.from({ length: 300 }, (_, i) => i))
      const { list, shown, listAttrs, rowAttrs, measure } = useWindowedList(items, {
        estimate: 50,
        kindOf: kind,
      })
      return () =>
        h(
          'ul',
          { ref: list, class: 'rows', ...listAttrs.value },
          shown.value.map(({ item, index, top }) =>
            h(
              'li',
              { key: item, ref: measure, 'data-kind': kind(item), ...rowAttrs(index, top) },
              String(item),
            ),
          ),
        )
    })
    const wrapper = mount(List, { attachTo: host })
    // 100 tall rows and 200 short ones, most of them never drawn: the list is as tall as they are.
    await vi.waitFor(() =>
      expect(wrapper.get('ul').attributes('style')).toContain(`${100 * 120 + 200 * 50}px`),
    )
    wrapper.unmount()
    restore()
  })
})

describe('a short list after a long one', () => {
  it('draws nothing again when a scroll starts and ends', async () => {
    const { view, host, restore } = layoutFreeView(50, 'rows')
    let renders = 0
    const items = ref(Array.from({ length: 500 }, (_, i) => `row ${i}`))
    const List = defineComponent(() => {
      const { list, shown, listAttrs, rowAttrs, measure } = useWindowedList(items, { estimate: 50 })
      return () => {
        renders++
        return h(
          'ul',
          { ref: list, class: 'rows', ...listAttrs.value },
          shown.value.map(({ item, index, top }) =>
            h('li', { key: item, ref: measure, ...rowAttrs(index, top) }, item),
          ),
        )
      }
    })
    const wrapper = mount(List, { attachTo: host })
    await vi.waitFor(() => expect(wrapper.get('ul').attributes('style')).toContain('25000px'))
    items.value = Array.from({ length: 30 }, (_, i) => `short ${i}`)
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(30))
    await flushPromises()
    const before = renders

    for (const top of [10, 20, 30]) {
      Object.defineProperty(view, 'scrollTop', { value: top, configurable: true })
      view.dispatchEvent(new Event('scroll'))
      await flushPromises()
    }
    // The window marks the scroll as ended a moment after the last scrolled frame.
    await new Promise((done) => setTimeout(done, 250))
    await flushPromises()
    expect(renders).toBe(before)
    wrapper.unmount()
    restore()
  })
})
