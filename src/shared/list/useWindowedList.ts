import type { Range, Virtualizer, VirtualizerOptions } from '@tanstack/virtual-core'
import {
  computed,
  nextTick,
  onMounted,
  onScopeDispose,
  ref,
  shallowRef,
  triggerRef,
  watch,
  type ComponentPublicInstance,
  type Ref,
} from 'vue'
import { whenIdle } from '@/shared/idle'
import { warmPicture } from '@/shared/logo/errSrc'
import { showWarmPictures } from '@/shared/logo/nearSrc'

/**
 * Lists shorter than this are drawn whole: below it, drawing every card costs less than the
 * window's own upkeep (a busy 60-event day opens faster whole), and every card is in the page.
 */
export const WINDOW_FROM = 100

/** Rows a long list draws from its top while the windowing code is still on its way. */
export const FIRST_ROWS = 24

export interface WindowedRow<T> {
  item: T
  index: number
  /** Where the row starts, from the top of the list (0 when the list is not windowed). */
  top: number
}

type Library = typeof import('@tanstack/virtual-core')
let library: Promise<Library> | undefined

/** The windowing code, fetched the first time a list is long enough to need it. */
function windowingLibrary(): Promise<Library> {
  if (!library) {
    library = import('@tanstack/virtual-core')
    library.catch(() => (library = undefined))
  }
  return library
}

/**
 * Rows are drawn and dropped this many at a time, so most scrolled frames change nothing. Each
 * change to the list costs the page's style, layout and paint besides its new rows, so a few large
 * blocks cost a scroll less in all than many small ones.
 */
export const BLOCK = 16

/**
 * The rows to draw: the visible ones widened to whole blocks, with at least `spare` rows more on
 * each side. Given the rows drawn so far, the rows that a scroll has left behind stay drawn until
 * the next block comes in at the other end, so that one frame adds a block and drops one and the
 * frames in between change nothing: each change to the list costs a frame of its own.
 */
export function blockRange(
  range: Range,
  drawn: readonly number[] = [],
  spare = BLOCK / 2,
): number[] {
  if (range.count === 0) return []
  let first = Math.max(0, Math.floor((range.startIndex - spare) / BLOCK) * BLOCK)
  let last = Math.min(range.count - 1, Math.ceil((range.endIndex + 1 + spare) / BLOCK) * BLOCK - 1)
  const drawnFirst = drawn[0]
  const drawnLast = drawn.at(-1)
  if (drawnFirst !== undefined && drawnLast !== undefined && drawnLast < range.count) {
    if (last === drawnLast && first > drawnFirst && first - drawnFirst <= BLOCK) first = drawnFirst
    else if (first === drawnFirst && last < drawnLast && drawnLast - last <= BLOCK) last = drawnLast
  }
  return Array.from({ length: last - first + 1 }, (_, n) => first + n)
}

function sameRows<T>(before: readonly WindowedRow<T>[], now: readonly WindowedRow<T>[]): boolean {
  return (
    before.length === now.length &&
    before.every(
      (row, n) =>
        row.item === now[n]!.item && row.index === now[n]!.index && row.top === now[n]!.top,
    )
  )
}

/**
 * Draws only the rows of a long list that are on screen or near it, inside the nearest scrolling
 * screen view. The list element keeps the list's full height, so the scroll bar, keyboard
 * scrolling and the screen's own layout stay as they are; the row that holds the keyboard focus is
 * kept drawn even when scrolled away, so focus is never lost. Rows may differ in height: each is
 * measured once drawn. Bind `listAttrs` on the list, and `rowAttrs` and the `measure` ref on each
 * row.
 *
 * Most lists are short, so the windowing code is fetched only when a long one first shows; until it
 * is there, the list's first rows are drawn.
 */
export function useWindowedList<T>(
  items: Ref<readonly T[]>,
  options: {
    /** The height of a row before any row of its kind has been measured. */
    estimate: number
    /**
     * Rows of one kind are about as tall as each other: a row not yet measured is expected to be
     * as tall as the last one of its kind. All rows are of one kind without it.
     */
    kindOf?: (item: T) => string
    scrollParent?: string
    /** The pictures a row shows: fetched a block ahead of the rows that are drawn. */
    pictures?: (item: T) => readonly string[]
  } = { estimate: 90 },
) {
  const list = ref<HTMLElement>()
  const scroller = ref<HTMLElement | null>(null)
  const offset = ref(0)
  const focused = ref<number | undefined>()
  const count = computed(() => items.value.length)
  const long = computed(() => count.value >= WINDOW_FROM)
  // The windowing code, and the window over this list once the code has arrived. Both are kept by
  // this component's own watchers (made here in setup, they run in step with its renders).
  const core = shallowRef<Library>()
  const virtualizer = shallowRef<Virtualizer<HTMLElement, HTMLElement>>()
  // The same window as a plain value, for `measure`: Vue calls row refs inside the list's render,
  // where reading `virtualizer` would subscribe the list to it, and every scrolled frame (each
  // notifies the window) would draw the whole list again.
  let measuring: Virtualizer<HTMLElement, HTMLElement> | undefined
  const windowed = computed(() => long.value && virtualizer.value !== undefined)

  /*
   * A block of rows drawn at once, whose pictures then arrived one by one, would be painted again
   * for each of them in the frames after. So when the page is idle, the drawn rows and a block
   * beyond them fetch their pictures, and the drawn rows show theirs, even those not yet on the
   * screen: a scroll finds them painted. The rows on the screen show theirs as soon as drawn.
   */
  let warmed = new Set<number>()
  let latest: Range | undefined
  let warming: (() => void) | undefined
  // The blocks drawn last, which a scroll keeps until it draws the next one.
  let drawnBlocks: number[] = []
  // A list drawn anew shows the blocks of its screen first, and the rows to spare around them
  // in the first idle moment after: a long list then opens as fast as a short one.
  const spared = ref(false)
  let sparing: (() => void) | undefined
  function spareWhenIdle(): void {
    spared.value = false
    sparing?.()
    sparing = whenIdle(() => (spared.value = true), 500)
  }
  spareWhenIdle()
  watch(items, () => {
    warmed = new Set()
    drawnBlocks = []
    spareWhenIdle()
  })
  function warmAhead(): void {
    warming = undefined
    const pictures = options.pictures
    if (!pictures || !latest) return
    const around = {
      ...latest,
      startIndex: latest.startIndex - BLOCK,
      endIndex: latest.endIndex + BLOCK,
    }
    for (const index of drawnBlocks) warm(index, pictures)
    for (const index of blockRange(around)) warm(index, pictures)
    showWarmPictures()
  }
  function warm(index: number, pictures: (item: T) => readonly string[]): void {
    const item = items.value[index]
    if (warmed.has(index) || item === undefined) return
    warmed.add(index)
    for (const picture of pictures(item)) warmPicture(picture)
  }
  function warmAround(range: Range): void {
    if (!options.pictures) return
    latest = range
    warming ??= whenIdle(warmAhead, 100)
  }

  // Where the list starts inside the scrolling view, read when the list is drawn or changes length
  // (reading layout on every update would force one each time).
  function place(): void {
    const element = list.value
    scroller.value ??= element?.closest<HTMLElement>(options.scrollParent ?? '.kiv-view') ?? null
    if (!windowed.value || !element || !scroller.value) return
    const top =
      element.getBoundingClientRect().top -
      scroller.value.getBoundingClientRect().top +
      scroller.value.scrollTop
    if (Math.abs(top - offset.value) >= 1) offset.value = top
  }
  onMounted(place)
  watch(count, () => void nextTick(place))

  // The height last measured for each kind of row. When a row not yet measured is estimated
  // right, drawing it moves nothing: a wrong estimate moves every row below it, and the list
  // draws them all again once it has been measured.
  const measuredHeights = new Map<string, number>()
  const kindAt = (index: number): string => {
    const item = items.value[index]
    return item === undefined ? '' : (options.kindOf?.(item) ?? '')
  }

  let stop: (() => void) | undefined
  const settings = computed<VirtualizerOptions<HTMLElement, HTMLElement> | undefined>(() => {
    const library = core.value
    if (!library) return undefined
    const spare = spared.value ? BLOCK / 2 : 0
    return {
      count: long.value ? count.value : 0,
      getScrollElement: () => scroller.value,
      estimateSize: (index) => measuredHeights.get(kindAt(index)) ?? options.estimate,
      measureElement: (element, entry, window) => {
        const height = library.measureElement(element, entry, window)
        measuredHeights.set(kindAt(window.indexFromElement(element)), height)
        return height
      },
      overscan: 0,
      scrollMargin: offset.value,
      observeElementRect: library.observeElementRect,
      observeElementOffset: library.observeElementOffset,
      scrollToFn: library.elementScroll,
      rangeExtractor: (range) => {
        // Only a scroll keeps the rows it has left behind: a list that is being drawn or placed
        // takes the rows of its screen.
        const indexes = blockRange(range, measuring?.isScrolling ? drawnBlocks : [], spare)
        drawnBlocks = indexes
        warmAround(range)
        const keep = focused.value
        if (keep === undefined || keep >= range.count || indexes.includes(keep)) return indexes
        return [...indexes, keep].sort((a, b) => a - b)
      },
      onChange: () => triggerRef(virtualizer),
    }
  })
  watch(settings, (next) => {
    if (!next) return
    let window = virtualizer.value
    if (window) window.setOptions(next)
    else {
      window = new core.value!.Virtualizer(next)
      stop = window._didMount()
      virtualizer.value = measuring = window
      void nextTick(place)
    }
    window._willUpdate()
    triggerRef(virtualizer)
  })
  watch(scroller, () => virtualizer.value?._willUpdate())

  let unmounted = false
  onScopeDispose(() => {
    unmounted = true
    stop?.()
    warming?.()
    sparing?.()
  })
  watch(
    long,
    (isLong) => {
      // A failed fetch leaves the first rows drawn; the next long list tries again.
      if (!isLong || core.value) return
      windowingLibrary().then(
        (library) => {
          if (!unmounted) core.value = library
        },
        () => undefined,
      )
    },
    { immediate: true },
  )

  /** The rows to draw, each with its place in the list. */
  const shown = computed<WindowedRow<T>[]>((before) => {
    const all = items.value
    const window = virtualizer.value
    if (windowed.value && window) {
      const margin = window.options.scrollMargin
      const rows = window.getVirtualItems().map((row) => ({
        item: all[row.index]!,
        index: row.index,
        top: row.start - margin,
      }))
      // Most scrolled frames keep the same rows in the same places: nothing to redraw then.
      return before && sameRows(before, rows) ? before : rows
    }
    const drawn = long.value ? all.slice(0, FIRST_ROWS) : all
    const rows = drawn.map((item, index) => ({ item, index, top: 0 }))
    // The window notifies a short list too (a scroll starts or ends): it draws nothing again.
    return before && sameRows(before, rows) ? before : rows
  })
  const height = computed(() => virtualizer.value?.getTotalSize() ?? 0)

  /** Bind on the list element: once windowed, it keeps the whole list's height. */
  const listAttrs = computed(() =>
    windowed.value ? { style: { height: `${height.value}px` } } : {},
  )

  /** Bind on each drawn row: its place for the window, and in the whole list for screen readers. */
  function rowAttrs(index: number, top: number) {
    if (!windowed.value) return { 'data-index': index }
    return {
      'data-index': index,
      'aria-setsize': count.value,
      'aria-posinset': index + 1,
      style: { transform: `translateY(${top}px)` },
    }
  }

  // A row is measured when drawn at a place, the window watching its size from then on. Vue calls
  // the ref again on every render, and measuring each time would force a layout every scrolled
  // frame; an element that a new list reuses at another place is measured again there. Vue also
  // calls it while it is still adding the other new rows: the rows of one render are measured
  // together once it is done, with one layout instead of one per row.
  const measuredAt = new WeakMap<Element, string>()
  const unmeasured = new Set<HTMLElement>()
  function measureDrawn(): void {
    for (const row of unmeasured) if (row.isConnected) measuring?.measureElement(row)
    unmeasured.clear()
  }
  /** Template ref for each drawn row. */
  function measure(row: Element | ComponentPublicInstance | null): void {
    if (!(row instanceof HTMLElement) || !measuring || !long.value) return
    const index = row.dataset.index ?? ''
    if (measuredAt.get(row) === index) return
    measuredAt.set(row, index)
    if (unmeasured.size === 0) void nextTick(measureDrawn)
    unmeasured.add(row)
  }

  /** Call on `focusin` inside the list: the row with the focus stays drawn. */
  function trackFocus(event: FocusEvent): void {
    const row = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-index]')
    focused.value = row ? Number(row.dataset.index) : undefined
  }

  return { list, windowed, shown, listAttrs, rowAttrs, measure, trackFocus }
}
