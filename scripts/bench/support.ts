// What the browser benches share: the app built for a given origin, Chromium, the median.
import { spawnSync } from 'node:child_process'
import { createRequire } from 'node:module'
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, extname, join, resolve } from 'node:path'
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type CDPSession,
  type Page,
  type Route,
} from '@playwright/test'

/** How a bench builds the app: as shipped, unless a trace asks for readable function names. */
export interface BuildOptions {
  minify?: boolean
}

/** Builds the app into `outDir` with its three API addresses under `origin`. */
export function buildAppFor(origin: string, outDir: string, options: BuildOptions = {}): void {
  const vite = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin',
    'vite.js',
  )
  const env: NodeJS.ProcessEnv = {}
  for (const [name, value] of Object.entries(process.env))
    if (!name.startsWith('KIV_')) env[name] = value
  Object.assign(env, {
    KIV_SPORTS_API_URL: `${origin}/api/sports`,
    KIV_USERS_API_URL: `${origin}/api/users`,
    KIV_GEOIP_URL: `${origin}/api/geoip/json/`,
  })
  const build = spawnSync(
    process.execPath,
    [
      vite,
      'build',
      '--outDir',
      outDir,
      '--logLevel',
      'warn',
      ...(options.minify === false ? ['--minify', 'false'] : []),
    ],
    { stdio: 'inherit', env },
  )
  if (build.status !== 0) throw new Error('the app did not build')
}

/** Builds the app for `origin` into a scratch folder and runs `use` with it and a Chromium. */
export async function withBuiltApp<T>(
  origin: string,
  use: (distDir: string, browser: Browser) => Promise<T>,
  options: BuildOptions = {},
): Promise<T> {
  const distDir = mkdtempSync(join(tmpdir(), 'kivora-bench-'))
  try {
    buildAppFor(origin, distDir, options)
    const browser = await chromium.launch({ executablePath: chromiumPath() })
    try {
      return await use(distDir, browser)
    } finally {
      await browser.close()
    }
  } finally {
    rmSync(distDir, { recursive: true, force: true })
  }
}

/** Debian's Chromium: KIV_CHROMIUM, else the one on PATH. */
export function chromiumPath(): string | undefined {
  if (process.env.KIV_CHROMIUM) return process.env.KIV_CHROMIUM
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim()
  return found || undefined
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

/** Content types of the built app's files, for benches that serve it themselves. */
export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

/** Answers a request for one of the built app's files, or with index.html for a screen address. */
export function fulfillFromBuild(route: Route, distDir: string): Promise<void> {
  const url = new URL(route.request().url())
  const file = resolve(distDir, `.${decodeURIComponent(url.pathname)}`)
  const found = file.startsWith(distDir) && existsSync(file) && extname(file) !== ''
  const path = found ? file : join(distDir, 'index.html')
  return route.fulfill({
    status: found || !extname(file) ? 200 : 404,
    contentType: CONTENT_TYPES[extname(path)] ?? 'application/octet-stream',
    body: found || !extname(file) ? readFileSync(path) : '',
  })
}

/**
 * A phone-sized page of a signed-in bench user. Its `afterNextPaint(then)` calls back from a task
 * posted in a frame callback, so after that frame's style, layout and paint: timings taken with it
 * include rendering, not only script.
 */
export async function benchPage(
  browser: Browser,
  options: BrowserContextOptions = {},
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, ...options })
  // tsx keeps function names through a helper that the page does not have.
  await page.addInitScript({ content: 'globalThis.__name = (fn) => fn' })
  await page.addInitScript(() => {
    ;(globalThis as unknown as { afterNextPaint: (then: () => void) => void }).afterNextPaint = (
      then,
    ) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => then()
        channel.port2.postMessage(undefined)
      })
    localStorage.setItem(
      'kiv.user',
      JSON.stringify({ id: 'bench', email: 'bench@kivora.app', name: 'Bench' }),
    )
    localStorage.setItem('kiv.token', JSON.stringify('bench-token'))
  })
  return page
}

/**
 * Answers the page's live stream with a 204, as a server without it would. The stream stays open
 * as long as the page does, so a wait for a quiet network would never end; the live bench times
 * the stream. The answer is given through the DevTools protocol rather than Playwright's routing,
 * which turns the browser's HTTP cache off and so would make every later fetch of a file the page
 * already has go to the network.
 */
export async function answerLiveStreamEmpty(cdp: CDPSession): Promise<void> {
  cdp.on('Fetch.requestPaused', (event) => {
    void cdp
      .send('Fetch.fulfillRequest', { requestId: event.requestId, responseCode: 204 })
      .catch(() => {})
  })
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: '*/api/sports/live*' }] })
}

/**
 * An init script that starts the page's clock at `instant` (Date and Date.now, running on from
 * there). Playwright's own clock also fakes the timers and `performance`, which benches time with.
 */
export function pinnedClockScript(instant: string): { content: string } {
  const at = new Date(instant).getTime()
  return {
    content: `(() => {
  const RealDate = Date
  const offset = ${at} - RealDate.now()
  class PinnedDate extends RealDate {
    constructor(...args) { super(...(args.length ? args : [RealDate.now() + offset])) }
    static now() { return RealDate.now() + offset }
  }
  globalThis.Date = PinnedDate
})()`,
  }
}
