import type { Directive } from 'vue'
import { isWarm } from './errSrc'

/*
 * How far from the screen a list's picture is fetched. Until the person scrolls, only the
 * pictures on the screen: a first visit on a phone link spends its bytes on what shows, not on
 * badges further down a day that may never be scrolled. From the first scroll on, the pictures a
 * screen and a half ahead either way, so that a scroll finds them there. A long list, which draws
 * only the rows near the screen, has the pictures of those rows fetched and shown when it is idle
 * (`showWarmPictures`).
 */
const BEFORE_SCROLL = '0px'
const AFTER_SCROLL = '150% 0px 150% 0px'

/**
 * What a waiting picture shows: an empty picture, so that nothing is drawn in its place. Without a
 * source the browser draws a broken picture there (an icon with the alt text, or a grey frame),
 * and the source's arrival then rebuilds the element's box: a style pass and a larger layout for
 * every picture that comes in while the list scrolls.
 */
export const WAITING_SRC =
  'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** The scrolling screen view that a picture moves with; the viewport outside any. */
const SCROLL_VIEW = '.kiv-view'

interface Waiting {
  source: string
  observer: IntersectionObserver
}

/** Pictures drawn but not yet near the screen, with the source each is to get. */
const waiting = new Map<HTMLImageElement, Waiting>()
let scrolled = false
let observers = new WeakMap<Element | Document, IntersectionObserver>()

function forget(el: HTMLImageElement): void {
  waiting.get(el)?.observer.unobserve(el)
  waiting.delete(el)
}

function reveal(el: HTMLImageElement, source: string): void {
  forget(el)
  if (el.getAttribute('src') !== source) el.src = source
}

function onIntersections(entries: IntersectionObserverEntry[]): void {
  for (const entry of entries) {
    const el = entry.target as HTMLImageElement
    const source = waiting.get(el)?.source
    if (entry.isIntersecting && source !== undefined) reveal(el, source)
  }
}

function observerFor(el: HTMLImageElement): IntersectionObserver {
  const root = el.closest(SCROLL_VIEW) ?? document
  let observer = observers.get(root)
  if (!observer) {
    observer = new IntersectionObserver(onIntersections, {
      root: root === document ? null : root,
      rootMargin: scrolled ? AFTER_SCROLL : BEFORE_SCROLL,
    })
    observers.set(root, observer)
  }
  return observer
}

function wait(el: HTMLImageElement, source: string): void {
  if (!el.hasAttribute('src')) el.setAttribute('src', WAITING_SRC)
  const observer = observerFor(el)
  waiting.set(el, { source, observer })
  observer.observe(el)
}

/** The first scroll widens the reach: the waiting pictures move to wider observers. */
function onFirstScroll(): void {
  scrolled = true
  observers = new WeakMap()
  const pictures = [...waiting]
  for (const [el, { observer }] of pictures) observer.unobserve(el)
  for (const [el, { source }] of pictures) wait(el, source)
}

const canTell = typeof IntersectionObserver === 'function' && typeof document !== 'undefined'
if (canTell)
  document.addEventListener('scroll', onFirstScroll, { capture: true, passive: true, once: true })

function give(el: HTMLImageElement, source: string | undefined): void {
  if (!source) {
    forget(el)
    el.removeAttribute('src')
    return
  }
  // A picture shown once (its row drawn again for another subject) or fetched ahead by its list
  // takes its source at once, and shows in the row's first frame; where the browser cannot tell
  // what is near, every picture does.
  const shownBefore = el.hasAttribute('src') && el.getAttribute('src') !== WAITING_SRC
  if (!canTell || shownBefore || isWarm(source)) reveal(el, source)
  else if (waiting.has(el)) waiting.get(el)!.source = source
  else wait(el, source)
}

/** Gives every waiting picture that has been fetched ahead its source (a list's idle step). */
export function showWarmPictures(): void {
  for (const [el, { source }] of [...waiting]) if (isWarm(source)) reveal(el, source)
}

/**
 * `v-near-src="url"` in place of `:src` on the pictures of long lists: the picture gets its
 * source once it comes near the screen (see the reach above). A row drawn again for another
 * subject, once its picture has shown, takes the new source straight away.
 */
export const vNearSrc: Directive<HTMLImageElement, string | undefined> = {
  mounted(el, { value }) {
    give(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value !== oldValue) give(el, value)
  },
  unmounted: forget,
}
