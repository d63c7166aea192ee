/** The height of the pull-to-refresh head; a pull at least this long starts a refresh. */
export const HEAD_HEIGHT = 50

/**
 * How far the content follows a finger that has travelled `travel` pixels down: one for one up to
 * the head's height, then at half speed, then at a quarter, so a long pull feels held back.
 */
export function pullDistance(travel: number): number {
  const head = HEAD_HEIGHT
  if (travel <= head) return Math.round(travel)
  if (travel <= head * 2) return Math.round(head + (travel - head) / 2)
  return Math.round(head * 1.5 + (travel - head * 2) / 4)
}

const SCROLLS = /^(auto|scroll|overlay)$/

/** The nearest element from `from` up that scrolls vertically; none when the page itself does. */
export function scrollingParent(from: Element | null): Element | undefined {
  for (let node = from; node; node = node.parentElement)
    if (SCROLLS.test(getComputedStyle(node).overflowY)) return node
  return undefined
}
