/**
 * Today drill-down requests: in headless Chromium against the reference server, the sports of
 * the busy date are opened, then the sports API requests are counted from the tap on football to
 * the first competition's event cards (the sport screen, one area, one competition). The area and
 * competition screens drill down the sport's cached feed, so the goal is one request.
 *
 * Prints today.drill.requests (budget 1). Runs alone: npx tsx scripts/bench/today-drill.ts
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { buildServer } from '../../server/src/app'
import { DEMO_DEFAULTS } from '../../server/src/users/demo'
import { specialDates } from '../../server/src/seed/index'
import { figureBench } from './figures'
import { buildAppFor, chromiumPath } from './support'

const FOOTBALL_ID = '55d49f3743ff7a589992da74'

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer()
    probe.once('error', fail)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail()))
    })
  })
}

const row = (page: Page, text?: string) => {
  const rows = page.locator('.kiv-view:visible .kiv-today-row')
  return text ? rows.filter({ hasText: text }).first() : rows.first()
}

async function countDrillRequests(origin: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  try {
    // UTC: the busy date is a UTC date of the generated data.
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, timezoneId: 'UTC' })
    await page.goto(`${origin}/login`)
    await page.getByPlaceholder('Email').fill(DEMO_DEFAULTS.email)
    await page.getByPlaceholder('Password').fill(DEMO_DEFAULTS.password)
    await page.getByRole('button', { name: 'Login' }).click()
    await page.waitForURL(/\/app\/diary$/)

    const busy = new Date(specialDates(Date.now() / 1000).busy * 1000).toISOString().slice(0, 10)
    await page.goto(`${origin}/app/today/${busy}`)
    await row(page, 'Football').waitFor()

    let requests = 0
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/api/sports')) requests++
    })
    await row(page, 'Football').click()
    await page.getByText('Select an area').waitFor()
    await row(page).click()
    await page.getByText('Select a competition').waitFor()
    await row(page).click()
    await page.locator('.kiv-view:visible .kiv-today-events__item').first().waitFor()
    if (!page.url().includes(`/sports/${FOOTBALL_ID}/areas/`)) throw new Error('not drilled down')
    return requests
  } finally {
    await browser.close()
  }
}

async function measureDrill(): Promise<number> {
  const port = await freePort()
  const origin = `http://localhost:${port}`
  const workDir = mkdtempSync(join(tmpdir(), 'kivora-bench-today-'))
  try {
    const distDir = join(workDir, 'dist')
    buildAppFor(origin, distDir)
    const server = await buildServer({
      dbPath: join(workDir, 'kivora.sqlite'),
      demo: true,
      distDir,
      logger: false,
    })
    await server.listen({ port, host: '127.0.0.1' })
    try {
      return await countDrillRequests(origin)
    } finally {
      await server.close()
    }
  } finally {
    rmSync(workDir, { recursive: true, force: true })
  }
}

export const todayDrillBench = figureBench(
  'today-drill',
  async () => ({ 'today.drill.requests': await measureDrill() }),
  { 'today.drill.requests': 1 },
  import.meta.url,
)
