/*
 * Checks how a long list picks the rows it draws, redraws while scrolling, fetches pictures ahead
 * and learns row heights. The first group calls `blockRange` directly with plain numbers; the
 * others mount a small list through `rowsList` inside the view of `layoutFreeView`, which stands
 * in for the layout that jsdom lacks, and some move it with `scrollTo`. The windowing code and the
 * spare rows arrive some time after mounting, so the mounted tests wait with `vi.waitFor` before
 * they compare rows or count renders.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Ref } from 'vue'
import { layoutFreeView } from './test/layoutFreeView'
import { BLOCK, blockRange, useWindowedList } from './useWindowedList'

describe('blockRange', () => {
  const range = (startIndex: number, endIndex: number, count = 1000) => ({
    startIndex,
    endIndex,
    overscan: 0,
    count,
  })
  const span = (startIndex: number, endIndex: number, count = 1000) => {
    const rows = blockRange(range(startIndex, endIndex, count))
    return rows.length ? [rows[0], rows.at(-1), rows.length] : []
  }

  // The expected values are the first row, the last row and the number of rows. For 40–49, 8 spare
  // rows on each side make 32–57, which widens to the blocks 32–63; for 990–999 the blocks would
  // end at 1007, so the count cuts them at 999 and 24 rows remain.
  it.each([
    ['the top of the list', 0, 9, [0, 31, 32]],
    ['a screen a little lower', 5, 14, [0, 31, 32]],
    ['a screen past the first block', 20, 29, [0, 47, 48]],
    ['a screen further down', 40, 49, [32, 63, 32]],
    ['the end of the list', 990, 999, [976, 999, 24]],
  ])('draws whole blocks around %s', (_case, start, end, expected) => {
    expect(span(start, end)).toEqual(expected)
  })

  it('keeps the drawn rows while the screen moves inside a block', () => {
    expect(span(40, 49)).toEqual(span(42, 51))
  })

  it('draws nothing for an empty list and stops at a short list’s end', () => {
    expect(span(0, 0, 0)).toEqual([])
    expect(span(0, 2, 3)).toEqual([0, 2, 3])
  })

  /** Scrolls a screen of ten rows through `tops`, and returns each change to the drawn rows. */
  function scrollThrough(tops: number[]) {
    let drawn: number[] = []
    const changes: { added: number; dropped: number }[] = []
    for (const top of tops) {
      const next = blockRange(range(top, top + 9), drawn)
      // Whatever is kept or dropped, 8 spare rows must stay drawn on both sides of the screen.
      // Only the upper side needs a limit, at row 0: the tops used here stay far from row 999.
      expect(next[0]).toBeLessThanOrEqual(Math.max(0, top - 8))
      expect(next.at(-1)).toBeGreaterThanOrEqual(top + 9 + 8)
      const added = next.filter((row) => !drawn.includes(row)).length
      const dropped = drawn.filter((row) => !next.includes(row)).length
      if (added || dropped) changes.push({ added, dropped })
      drawn = next
    }
    return changes
  }

  it.each([
    ['down', Array.from({ length: 200 }, (_, n) => n)],
    ['up', Array.from({ length: 200 }, (_, n) => 400 - n)],
  ])('drops the rows left behind only as the next block comes in, scrolling %s', (_way, tops) => {
    // The first change is the initial draw and is left out. Going down, top 15 brings in rows
    // 32–47; rows 0–15 could go at top 24 but stay until top 31 brings in 48–63, so both happen in
    // one frame.
    const [, ...changes] = scrollThrough(tops)
    expect(changes.length).toBeGreaterThan(10)
    for (const change of changes) expect(change.added).toBe(BLOCK)
  })
})

/**
 * A list of `items` in the class "rows", drawn through the windowed list; `renders` counts its
 * renders, and `rowProps` adds attributes to each row.
 */
function rowsList<T extends string | number>(
  items: Ref<T[]>,
  options: Parameters<typeof useWindowedList<T>>[1],
  rowProps: (item: T) => Record<string, unknown> = () => ({}),
) {
  const drawn = { renders: 0 }
  const List = defineComponent(() => {
    const { list, shown, listAttrs, rowAttrs, measure } = useWindowedList(items, options)
    return () => {
      drawn.renders++
      return h(
        'ul',
        { ref: list, class: 'rows', ...listAttrs.value },
        shown.value.map(({ item, index, top }) =>
          h(
            'li',
            { key: item, ref: measure, ...rowProps(item), ...rowAttrs(index, top) },
            String(item),
          ),
        ),
      )
    }
  })
  return { List, drawn }
}

function scrollTo(view: HTMLElement, top: number): void {
  // `configurable` lets a later call define `scrollTop` again. It must be set before the event,
  // since the window reads the offset when the event arrives.
  Object.defineProperty(view, 'scrollTop', { value: top, configurable: true })
  view.dispatchEvent(new Event('scroll'))
}

const numbered = (length: number) => ref(Array.from({ length }, (_, i) => i))

const drawnIndexes = (wrapper: VueWrapper) =>
  wrapper.findAll('li').map((row) => Number(row.attributes('data-index')))

describe('a windowed list', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('draws the blocks of its screen first, and the rows to spare below once idle', async () => {
    // The page stays busy until the test lets its idle moment come.
    const idle: (() => void)[] = []
    // Collects the idle work without running it. The stub has to be in place before mounting,
    // because `useWindowedList` asks for its spare rows during setup.
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idle.push(work))
    vi.stubGlobal('cancelIdleCallback', () => undefined)
    // 800 pixels of 50-pixel rows: 16 rows on the screen.
    const { host, restore } = layoutFreeView(50, 'rows')
    const { List } = rowsList(numbered(500), { estimate: 50 })
    const wrapper = mount(List, { attachTo: host })
    await vi.waitFor(() => expect(wrapper.get('ul').attributes('style')).toContain('25000px'))
    await flushPromises()
    expect(drawnIndexes(wrapper)).toEqual(Array.from({ length: BLOCK }, (_, n) => n))

    // Until now rows 0–15 fill the screen and exactly one block. The idle work raises the spare
    // rows from 0 to 8, so the range reaches row 23 and widens to two blocks, 0–31.
    for (const work of idle.splice(0)) work()
    await flushPromises()
    expect(drawnIndexes(wrapper)).toEqual(Array.from({ length: 2 * BLOCK }, (_, n) => n))
    wrapper.unmount()
    restore()
  })

  it('draws nothing again while the screen scrolls inside the drawn rows', async () => {
    const { view, host, restore } = layoutFreeView(50, 'rows')
    const { List, drawn } = rowsList(numbered(500), { estimate: 50 })
    const wrapper = mount(List, { attachTo: host })
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(2 * BLOCK))
    await flushPromises()
    const rows = drawnIndexes(wrapper)
    const before = drawn.renders

    // Row 0 is still partly on screen at 30 pixels, so the blocks stay 0–31. The window notifies
    // on these scrolls all the same; the render count holds because `shown` hands back its earlier
    // array.
    for (const top of [10, 20, 30]) {
      scrollTo(view, top)
      await flushPromises()
    }
    expect(drawn.renders).toBe(before)
    expect(drawnIndexes(wrapper)).toEqual(rows)

    scrollTo(view, 100 * 50)
    await vi.waitFor(() => expect(wrapper.find('li[data-index="100"]').exists()).toBe(true))
    expect(drawn.renders).toBeGreaterThan(before)
    wrapper.unmount()
    restore()
  })
})

describe('the pictures of a windowed list', () => {
  it('are fetched once idle for the drawn rows and the block beyond them, once each', async () => {
    const { view, host, restore } = layoutFreeView(50, 'rows')
    const asked: number[] = []
    const { List } = rowsList(numbered(500), {
      estimate: 50,
      pictures: (row) => {
        asked.push(row)
        return []
      },
    })
    const wrapper = mount(List, { attachTo: host })
    const firstScreen = Array.from({ length: BLOCK }, (_, n) => n)
    await vi.waitFor(() => expect(asked).toEqual(expect.arrayContaining(firstScreen)))
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(2 * BLOCK))
    const lastDrawn = Math.max(...drawnIndexes(wrapper))
    const nextBlock = Array.from({ length: BLOCK }, (_, n) => lastDrawn + 1 + n)
    await vi.waitFor(() => expect(asked).toEqual(expect.arrayContaining(nextBlock)))

    scrollTo(view, 100 * 50)
    await vi.waitFor(() => expect(wrapper.find('li[data-index="100"]').exists()).toBe(true))
    const drawn = drawnIndexes(wrapper)
    await vi.waitFor(() => expect(asked).toEqual(expect.arrayContaining(drawn)))
    // With row 100 at the top, rows 80–127 are drawn and the pictures reach a block further on
    // both sides, 64–143. Row 60 lies between the first fetch, which ended at 47, and this one.
    await vi.waitFor(() => expect(asked).toContain(Math.max(...drawn) + BLOCK))
    expect(asked).toContain(Math.min(...drawn) - 1)
    // Rows scrolled past without being drawn fetch nothing.
    expect(asked).not.toContain(60)
    // The drawn rows also lie within the wider fetched range, so they are gone through twice; the
    // set of warmed rows keeps them from being asked for again.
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
    // Both kinds start from the same 50-pixel estimate. Were it kept for the undrawn rows, 32
    // drawn rows with 11 tall ones among them would give 15,770 pixels instead of the 22,000
    // expected below.
    const kind = (row: number) => (row % 3 === 0 ? 'tall' : 'short')
    const { List } = rowsList(numbered(300), { estimate: 50, kindOf: kind }, (row) => ({
      'data-kind': kind(row),
    }))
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
    const items = numbered(500)
    const { List, drawn } = rowsList(items, { estimate: 50 })
    const wrapper = mount(List, { attachTo: host })
    await vi.waitFor(() => expect(wrapper.get('ul').attributes('style')).toContain('25000px'))
    // 30 rows are fewer than `WINDOW_FROM`, so the list is drawn whole, but the window made for
    // the 500 lives on with a count of 0 and still notifies on scrolls.
    items.value = Array.from({ length: 30 }, (_, i) => 1000 + i)
    await vi.waitFor(() => expect(wrapper.findAll('li')).toHaveLength(30))
    await flushPromises()
    const before = drawn.renders

    for (const top of [10, 20, 30]) {
      scrollTo(view, top)
      await flushPromises()
    }
    // The window marks the scroll as ended a moment after the last scrolled frame.
    await new Promise((done) => setTimeout(done, 250))
    await flushPromises()
    expect(drawn.renders).toBe(before)
    wrapper.unmount()
    restore()
  })
})
