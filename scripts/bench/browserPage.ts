/**
 * What the browser benches share: the app built against a stub origin, its files served through
 * request interception, a signed-in phone-sized page with a paint probe, and the median.
 */
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, extname, join, resolve } from 'node:path'
import { chromium, type Browser, type Page, type Route } from '@playwright/test'

export const ORIGIN = 'http://localhost:8999'

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
}

export function buildApp(outDir: string): void {
  const vite = join(
    dirname(createRequire(import.meta.url).resolve('vite/package.json')),
    'bin',
    'vite.js',
  )
  const env: NodeJS.ProcessEnv = {}
  for (const [name, value] of Object.entries(process.env))
    if (!name.startsWith('KIV_')) env[name] = value
  Object.assign(env, {
    KIV_SPORTS_API_URL: `${ORIGIN}/api/sports`,
    KIV_USERS_API_URL: `${ORIGIN}/api/users`,
    KIV_GEOIP_URL: `${ORIGIN}/api/geoip/json/`,
  })
  const build = spawnSync(
    process.execPath,
    [vite, 'build', '--outDir', outDir, '--logLevel', 'warn'],
    { stdio: 'inherit', env },
  )
  if (build.status !== 0) throw new Error('the app did not build')
}

/** Answers a JSON body. */
export function json(route: Route, body: unknown, status = 200): Promise<void> {
  return route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) })
}

/** Serves the built app: its files, and index.html for every screen URL. */
export function serveFile(route: Route, distDir: string): Promise<void> {
  const url = new URL(route.request().url())
  if (url.pathname.startsWith('/api/')) return route.fulfill({ status: 404, body: '{}' })
  const file = resolve(distDir, `.${decodeURIComponent(url.pathname)}`)
  const found = file.startsWith(distDir) && existsSync(file) && extname(file) !== ''
  const path = found ? file : join(distDir, 'index.html')
  return route.fulfill({
    status: found || !extname(file) ? 200 : 404,
    contentType: TYPES[extname(path)] ?? 'application/octet-stream',
    body: found || !extname(file) ? readFileSync(path) : '',
  })
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2
}

function chromiumPath(): string | undefined {
  if (process.env.KIV_CHROMIUM) return process.env.KIV_CHROMIUM
  const found = spawnSync('which', ['chromium'], { encoding: 'utf8' }).stdout.trim()
  return found || undefined
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath() })
}

/**
 * A phone-sized page with a stored session, whose requests to the stub origin go to `serve`.
 * It has `afterNextPaint(then)`: a frame callback runs before that frame's style, layout and
 * paint, and the task posted from it runs once they are done, so timings include rendering.
 */
export async function signedInPage(
  browser: Browser,
  serve: (route: Route) => Promise<void>,
): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } })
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
  })
  await page.addInitScript(() => {
    localStorage.setItem(
      'kiv.user',
      JSON.stringify({ id: 'bench', email: 'bench@kivora.app', name: 'Bench' }),
    )
    localStorage.setItem('kiv.token', JSON.stringify('bench-token'))
  })
  await page.route(`${ORIGIN}/**`, serve)
  return page
}
