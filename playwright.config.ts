import { defineConfig } from '@playwright/test'
import { execFileSync } from 'node:child_process'

/** Debian's Chromium: CHROMIUM_PATH, else the one on PATH. Playwright never downloads a browser here. */
function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined
    } catch {
      // not on PATH under this name
    }
  }
  return undefined
}

// The global setup builds the app for a reference server on a free port and starts that server;
// the journeys reach it through the baseURL fixture of e2e/fixtures.ts.
export default defineConfig({
  testDir: 'e2e',
  // Runs side by side in one checkout each need their own (KIV_E2E_OUTPUT_DIR=test-results/mine).
  outputDir: process.env.KIV_E2E_OUTPUT_DIR || 'test-results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    // A phone.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-GB',
    // Screen slides are switched off under reduced motion, so pictures and clicks meet still screens.
    reducedMotion: 'reduce',
    // The offline worker would answer page loads from its cache and hide routed answers; the
    // journey that tests offline starts allows it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
  },
})
