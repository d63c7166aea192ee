import { defaultRangeExtractor, useVirtualizer } from '@tanstack/vue-virtual'
import {
  computed,
  nextTick,
  onMounted,
  ref,
  watch,
  type ComponentPublicInstance,
  type Ref,
} from 'vue'

/**
 * Lists shorter than this are drawn whole: below it, drawing every card costs less than the
 * window's own upkeep (a busy 60-event day opens faster whole), and every card is in the page.
 */
export const WINDOW_FROM = 100

export interface WindowedRow {
  index: number
  /** Where the row starts, from the top of the list. */
  top: number
}

/**
 * Draws only the rows of a long list that are on screen or near it, inside the nearest scrolling
 * screen view. The list element keeps the list's full height, so the scroll bar, keyboard
 * scrolling and the screen's own layout stay as they are; the row that holds the keyboard focus is
 * kept drawn even when scrolled away, so focus is never lost. Rows may differ in height: each is
 * measured once drawn (give it `data-index` and the `measure` ref).
 */
export function useWindowedList(
  count: Ref<number>,
  options: { estimate: number; scrollParent?: string } = { estimate: 90 },
) {
  const list = ref<HTMLElement>()
  const scroller = ref<HTMLElement | null>(null)
  const offset = ref(0)
  const focused = ref<number | undefined>()
  const windowed = computed(() => count.value >= WINDOW_FROM)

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

  const virtualizer = useVirtualizer<HTMLElement, HTMLElement>(
    computed(() => ({
      count: windowed.value ? count.value : 0,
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
  )

  const rows = computed<WindowedRow[]>(() =>
    virtualizer.value.getVirtualItems().map((item) => ({
      index: item.index,
      top: item.start - virtualizer.value.options.scrollMargin,
    })),
  )
  const height = computed(() => virtualizer.value.getTotalSize())

  /** Template ref for each drawn row. */
  function measure(row: Element | ComponentPublicInstance | null): void {
    if (row instanceof HTMLElement) virtualizer.value.measureElement(row)
  }

  /** Call on `focusin` inside the list: the row with the focus stays drawn. */
  function trackFocus(event: FocusEvent): void {
    const row = (event.target as HTMLElement | null)?.closest<HTMLElement>('[data-index]')
    focused.value = row ? Number(row.dataset.index) : undefined
  }

  return { list, windowed, rows, height, measure, trackFocus }
}
