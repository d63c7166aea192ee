import { expect, type Locator, type Page } from '@playwright/test'

/*
 * Gestures made of real touch events (sent through the browser's DevTools protocol), as a
 * phone's finger makes them: the app's swipe cells and pull-to-refresh listen to touches only.
 */

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd'

async function drag(
  page: Page,
  from: { x: number; y: number },
  to: { x: number; y: number },
  /** Awaited with the finger still down at the end of the move. */
  beforeLift?: () => Promise<void>,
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
  await beforeLift?.()
  await touch('touchEnd', to.x, to.y)
  await client.detach()
}

/** Swipes a row to the left, from near its right edge, far enough to open its buttons. */
export async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  await drag(page, { x: box.x + box.width - 40, y }, { x: box.x + box.width - 240, y })
}

/**
 * Pulls the screen down from the top of `from` with a thumb, lifted only once the screen shows
 * its "Pull to refresh..." text.
 */
export async function pullToRefresh(page: Page, from: Locator): Promise<void> {
  const box = (await from.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 10
  await drag(page, { x, y }, { x, y: y + 200 }, () =>
    expect(page.getByText('Pull to refresh...')).toBeVisible(),
  )
}
