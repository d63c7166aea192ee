// The tutorial's pictures: screenshots of the app itself, taken against the reference server at
// a pinned "now", so that they always show the product as it is. Re-run when a screen changes.
import { chromium } from '@playwright/test'
import sharp from 'sharp'
import { write } from '../render'
import { SCENES } from './scenes'
import { chromiumPath, openStage } from './stage'

/** The instant the pictures are taken at: a day in a month full of the demo account's events. */
export const PICTURE_NOW = '2026-12-23T14:00:00Z'
const ZONE = 'Europe/London'
export const PICTURE_WIDTH = 480
/** Pictures stay small: the tutorial is the first screen on a slow phone. */
export const MAX_BYTES = 60 * 1024
const MAX_HEIGHT = 820

/** Scaled to the picture width and reduced to a palette small enough for the size limit. */
async function encode(name: string, shot: Buffer): Promise<Buffer> {
  const scaled = await sharp(shot).resize({ width: PICTURE_WIDTH }).toBuffer()
  const { height = 0 } = await sharp(scaled).metadata()
  const cropped =
    height > MAX_HEIGHT
      ? await sharp(scaled)
          .extract({ left: 0, top: 0, width: PICTURE_WIDTH, height: MAX_HEIGHT })
          .toBuffer()
      : scaled
  for (const colours of [128, 64, 32, 16]) {
    const png = await sharp(cropped)
      .png({ palette: true, colours, quality: 90, effort: 10, compressionLevel: 9 })
      .toBuffer()
    if (png.length <= MAX_BYTES) return png
  }
  throw new Error(`${name}.png stays above ${MAX_BYTES / 1024} KB`)
}

export async function writeTutorial(): Promise<number> {
  const stage = await openStage(PICTURE_NOW)
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    const context = await browser.newContext({
      baseURL: stage.origin,
      viewport: { width: 390, height: 760 },
      deviceScaleFactor: PICTURE_WIDTH / 390,
      isMobile: true,
      hasTouch: true,
      locale: 'en-GB',
      timezoneId: ZONE,
      reducedMotion: 'reduce',
    })
    const page = await context.newPage()
    await page.clock.setFixedTime(new Date(PICTURE_NOW))
    await page.goto('/login')
    await page.getByPlaceholder('Email').fill('demo@kivora.app')
    await page.getByPlaceholder('Password').fill('kivora-demo')
    await page.getByRole('button', { name: 'Login' }).click()
    await page.waitForURL(/\/app\/diary$/)
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: ZONE }).format(new Date(PICTURE_NOW))
    for (const [name, scene] of Object.entries(SCENES)) {
      const shot = await scene(page, { today })
      write(`public/img/tutorial/${name}.png`, await encode(name, shot))
    }
    return Object.keys(SCENES).length
  } finally {
    await browser.close()
    await stage.close()
  }
}
