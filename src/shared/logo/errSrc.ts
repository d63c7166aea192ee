import type { Directive } from 'vue'

interface FallbackState {
  fallback: string
  used: boolean
}

const states = new WeakMap<HTMLImageElement, FallbackState>()

/*
 * Sources that failed in this run. A missing badge is asked for once: rows drawn again later (a
 * long list scrolled back, a screen opened again) show the fallback at once, without another
 * failed request and the broken picture in between.
 */
const failed = new Set<string>()

function onError(this: HTMLImageElement): void {
  const state = states.get(this)
  if (!state || state.used || !state.fallback) return
  const source = this.getAttribute('src')
  if (source) failed.add(source)
  // Once only: a fallback that fails too must not loop through error events.
  state.used = true
  this.src = state.fallback
}

/**
 * The source to give a picture: its fallback at once when this source already failed in this
 * run. Chosen before the element is drawn, the picture gets one source and one load, instead of
 * the failing source first and the directive's swap right after.
 */
export function unlessKnownToFail(source: string, fallback: string): string {
  return failed.has(source) ? fallback : source
}

const warmed = new Set<string>()

/**
 * Fetches a picture before any element shows it, so that the element, once drawn, shows it in
 * its first frame instead of repainting when it arrives. A missing picture is noted as failing,
 * and its element is drawn with the fallback from the start. Each source is fetched once a run.
 */
export function warmPicture(source: string): void {
  if (warmed.has(source) || failed.has(source)) return
  warmed.add(source)
  const picture = new Image()
  picture.decoding = 'async'
  picture.onerror = () => failed.add(source)
  picture.src = source
}

/** Whether `warmPicture` has fetched `source` already (or is fetching it). */
export function isWarm(source: string): boolean {
  return warmed.has(source)
}

/** Swaps in the fallback straight away when the element's source is known to fail. */
function skipKnownFailure(el: HTMLImageElement, state: FallbackState): void {
  const source = el.getAttribute('src')
  if (!state.fallback || !source || source === state.fallback || !failed.has(source)) return
  state.used = true
  el.src = state.fallback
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
    const state = states.get(el)
    if (state) skipKnownFailure(el, state)
  },
  updated(el, { value }) {
    const state = states.get(el)
    if (!state) return
    if (state.fallback !== value) {
      state.fallback = value
      el.setAttribute('err-src', value)
    }
    // A new source (the element reused for another team) earns its own fallback.
    if (el.getAttribute('src') !== value) {
      state.used = false
      skipKnownFailure(el, state)
    }
  },
  unmounted(el) {
    el.removeEventListener('error', onError)
    states.delete(el)
  },
}
