import type { Directive } from 'vue'

export const FOCUS_DELAY_MS = 5

/**
 * `v-focus`: the element takes the keyboard focus 5 ms after it is built; the value is ignored.
 * The delay lets the screen's slide start first, as focusing at once would scroll it into view.
 */
export const vFocus: Directive<HTMLElement, unknown> = {
  mounted(el) {
    setTimeout(() => el.focus(), FOCUS_DELAY_MS)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vFocus: typeof vFocus
  }
}
