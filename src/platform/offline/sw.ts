/**
 * The offline worker (built to /sw.js). It keeps the app's shell (its code, styles, page, fonts
 * and icons, listed by the build) so that a later start opens without a network, and keeps the
 * pictures as screens first show them. It never answers API requests (the app's own offline texts
 * show), and a new version waits for the next start instead of taking over a running session.
 *
 * The shell is fetched all at once when the worker installs, not one file after another: on a
 * phone link every file costs a round trip, and a hundred of them in a row kept the app from
 * opening offline for twenty seconds.
 */
import { CacheableResponsePlugin } from 'workbox-cacheable-response'
import { ExpirationPlugin } from 'workbox-expiration'
import { registerRoute } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'

interface ExtendableEvent extends Event {
  waitUntil(done: Promise<unknown>): void
}

interface FetchEvent extends ExtendableEvent {
  readonly request: Request
  respondWith(response: Response | Promise<Response>): void
}

interface WorkerScope {
  /** The shell's files, written in by the build. */
  readonly __WB_MANIFEST: Array<{ url: string; revision: string | null }>
  readonly location: Location
  readonly clients: { claim(): Promise<void> }
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void
}

declare const self: WorkerScope

/** How many pictures are kept, the least recently used dropped first. */
const PICTURES_KEPT = 600
const SHELL_PREFIX = 'kiv-shell-'
const PICTURES = 'kiv-pictures'
const PAGE = '/index.html'

const shell = self.__WB_MANIFEST.map((entry) => ({
  url: new URL(entry.url, self.location.href).href,
  revision: entry.revision,
}))
const shellUrls = new Set(shell.map((entry) => entry.url))
const pageUrl = new URL(PAGE, self.location.href).href

/** One cache per version of the shell: a new build's worker fills its own beside the old one. */
const shellCache = `${SHELL_PREFIX}${hashOf(shell.map((entry) => `${entry.url} ${entry.revision ?? ''}`).join('\n'))}`

function hashOf(text: string): string {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193)
  return (hash >>> 0).toString(36)
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(shellCache).then((cache) =>
      Promise.all(
        shell.map(async ({ url, revision }) => {
          // A file named by its content (the build's hashed files) may come from the browser's
          // cache; one with a revision (the page, the icons) is checked with the server.
          const response = await fetch(url, { cache: revision ? 'no-cache' : 'default' })
          if (!response.ok) throw new Error(`${url}: ${response.status}`)
          await cache.put(url, response)
        }),
      ),
    ),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name !== shellCache && name !== PICTURES)
            .filter((name) => name.startsWith(SHELL_PREFIX) || name.includes('precache'))
            .map((name) => caches.delete(name)),
        ),
      )
      // The first visit's page comes under the worker once it has installed, so the pictures
      // it shows from then on are kept too.
      .then(() => self.clients.claim()),
  )
})

/** The shell's copy of `url`, else the network's answer. */
async function fromShell(url: string, request: Request): Promise<Response> {
  const kept = await caches.open(shellCache).then((cache) => cache.match(url))
  return kept ?? fetch(request)
}

self.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method !== 'GET') return
  const url = new URL(request.url)
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api/')) return
  // Every screen address is the app's page.
  if (request.mode === 'navigate') event.respondWith(fromShell(pageUrl, request))
  else if (shellUrls.has(url.href)) event.respondWith(fromShell(url.href, request))
})

registerRoute(
  ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/img/'),
  new CacheFirst({
    cacheName: PICTURES,
    plugins: [
      new ExpirationPlugin({ maxEntries: PICTURES_KEPT, purgeOnQuotaError: true }),
      new CacheableResponsePlugin({ statuses: [200] }),
    ],
  }),
)
