import type { Locator, Page } from '@playwright/test'

/*
 * Gestures made of real touch events (sent through the browser's DevTools protocol), as a
 * phone's finger makes them: the app's swipe cells listen to touches only.
 */

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd'

/** Moves one finger from `from` to `to` in even steps. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
) {
  const client = await page.context().newCDPSession(page)
  const touch = (type: TouchType, x: number, y: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    })
  const steps = 10
  await touch('touchStart', from.x, from.y)
  for (let step = 1; step <= steps; step++) {
    const x = from.x + ((to.x - from.x) * step) / steps
    const y = from.y + ((to.y - from.y) * step) / steps
    await touch('touchMove', x, y)
  }
  await touch('touchEnd', to.x, to.y)
  await client.detach()
}

/** Swipes a row to the left, from near its right edge, far enough to open its buttons. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await drag(page, { x: box.x + box.width - 40, y }, { x: box.x + box.width - 240, y })
}
