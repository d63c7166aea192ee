import type { Directive } from 'vue'

interface FallbackState {
  fallback: string
  used: boolean
}

const states = new WeakMap<HTMLImageElement, FallbackState>()

function onError(this: HTMLImageElement): void {
  const state = states.get(this)
  if (!state || state.used || !state.fallback) return
  // Once only: a fallback that fails too must not loop through error events.
  state.used = true
  this.src = state.fallback
}

/**
 * `v-err-src="url"`: when the image's own source fails to load, it switches to the fallback.
 * The element also carries the fallback as its `err-src` attribute.
 */
export const vErrSrc: Directive<HTMLImageElement, string> = {
  created(el, { value }) {
    states.set(el, { fallback: value, used: false })
    el.addEventListener('error', onError)
  },
  beforeMount(el, { value }) {
    el.setAttribute('err-src', value)
  },
  updated(el, { value }) {
    const state = states.get(el)
    if (!state) return
    if (state.fallback !== value) {
      state.fallback = value
      el.setAttribute('err-src', value)
    }
    // A new source (the element reused for another team) earns its own fallback.
    if (el.getAttribute('src') !== value) state.used = false
  },
  unmounted(el) {
    el.removeEventListener('error', onError)
    states.delete(el)
  },
}
