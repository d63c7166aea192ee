import type { Virtualizer } from '@tanstack/vue-virtual'
import {
  computed,
  effectScope,
  nextTick,
  onMounted,
  onScopeDispose,
  ref,
  shallowRef,
  watch,
  type ComponentPublicInstance,
  type Ref,
} from 'vue'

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

type Library = typeof import('@tanstack/vue-virtual')
let library: Promise<Library> | undefined

/** The windowing code, fetched the first time a list is long enough to need it. */
function windowingLibrary(): Promise<Library> {
  if (!library) {
    library = import('@tanstack/vue-virtual')
    library.catch(() => (library = undefined))
  }
  return library
}

/**
 * Draws only the rows of a long list that are on screen or near it, inside the nearest scrolling
 * screen view. The list element keeps the list's full height, so the scroll bar, keyboard
 * scrolling and the screen's own layout stay as they are; the row that holds the keyboard focus is
 * kept drawn even when scrolled away, so focus is never lost. Rows may differ in height: each is
 * measured once drawn (give it `data-index` and the `measure` ref).
 *
 * Most lists are short, so the windowing code is fetched only when a long one first shows; until it
 * is there, the list's first rows are drawn.
 */
export function useWindowedList<T>(
  items: Ref<readonly T[]>,
  options: { estimate: number; scrollParent?: string } = { estimate: 90 },
) {
  const list = ref<HTMLElement>()
  const scroller = ref<HTMLElement | null>(null)
  const offset = ref(0)
  const focused = ref<number | undefined>()
  const count = computed(() => items.value.length)
  const long = computed(() => count.value >= WINDOW_FROM)
  const virtualizer = shallowRef<Ref<Virtualizer<HTMLElement, HTMLElement>>>()
  const windowed = computed(() => long.value && virtualizer.value !== undefined)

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

  // The virtualizer's watchers live in their own scope, started when the code arrives and stopped
  // with the component.
  const scope = effectScope()
  onScopeDispose(() => scope.stop())
  function start({ useVirtualizer, defaultRangeExtractor }: Library): void {
    if (!scope.active || virtualizer.value) return
    virtualizer.value = scope.run(() =>
      useVirtualizer<HTMLElement, HTMLElement>(
        computed(() => ({
          count: long.value ? count.value : 0,
          getScrollElement: () => scroller.value,
          estimateSize: () => options.estimate,
          overscan: 6,
          scrollMargin: offset.value,
          rangeExtractor: (range) => {
            const indexes = defaultRangeExtractor(range)
            const keep = focused.value
            if (keep === undefined || keep >= range.count || indexes.includes(keep)) return indexes
            return [...indexes, keep].sort((a, b) => a - b)
          },
        })),
      ),
    )
    void nextTick(place)
  }
  watch(
    long,
    (isLong) => {
      // A failed fetch leaves the first rows drawn; the next long list tries again.
      if (isLong && !virtualizer.value) windowingLibrary().then(start, () => undefined)
    },
    { immediate: true },
  )

  /** The rows to draw, each with its place in the list. */
  const shown = computed<WindowedRow<T>[]>(() => {
    const all = items.value
    const window = virtualizer.value?.value
    if (windowed.value && window) {
      const margin = window.options.scrollMargin
      return window.getVirtualItems().map((row) => ({
        item: all[row.index]!,
        index: row.index,
        top: row.start - margin,
      }))
    }
    const drawn = long.value ? all.slice(0, FIRST_ROWS) : all
    return drawn.map((item, index) => ({ item, index, top: 0 }))
  })
  const height = computed(() => virtualizer.value?.value.getTotalSize() ?? 0)

  /** Template ref for each drawn row. */
  function measure(row: Element | ComponentPublicInstance | null): void {
    if (row instanceof HTMLElement) virtualizer.value?.value.measureElement(row)
  }

  /** Call on `focusin` inside the list: the row with the focus stays drawn. */
  function trackFocus(event: FocusEvent): void {
    const row = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-index]')
    focused.value = row ? Number(row.dataset.index) : undefined
  }

  return { list, windowed, shown, height, measure, trackFocus }
}
