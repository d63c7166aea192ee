import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** Rows drawn at once: more than a tall phone shows. */
export const FIRST_ROWS = 24
const MORE_ROWS = 48

/**
 * How many rows of a long list to draw: a screenful at once, then the rest a slice per task,
 * so that the screen paints at once and stays responsive. Every row ends up in the page, so
 * screen readers and the browser's find see the whole list.
 */
export function useProgressiveCount(total: () => number): Ref<number> {
  const count = ref(Math.min(total(), FIRST_ROWS))
  let timer: ReturnType<typeof setTimeout> | undefined

  function more(): void {
    timer = undefined
    count.value = Math.min(total(), count.value + MORE_ROWS)
    if (count.value < total()) timer = setTimeout(more, 0)
  }

  watch(
    total,
    (length, before) => {
      // A new list starts over from its first screenful; a grown one carries on.
      if (before === undefined || length < count.value) count.value = Math.min(length, FIRST_ROWS)
      if (timer === undefined && count.value < length) timer = setTimeout(more, 0)
    },
    { immediate: true },
  )
  onBeforeUnmount(() => {
    if (timer !== undefined) clearTimeout(timer)
  })
  return count
}
