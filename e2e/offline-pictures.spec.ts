import { expect, signIn, test } from './fixtures'

// The worker is blocked in the other journeys; this one is about what it keeps.
test.use({ serviceWorkers: 'allow' })

/** The addresses (paths) held in the page's caches, by cache name. */
function cachedPaths(page: import('@playwright/test').Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const held: Record<string, string[]> = {}
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys()
      held[name] = requests.map((request) => new URL(request.url).pathname)
    }
    return held
  })
}

test('the worker installs the shell without pictures and keeps a picture once it is shown', async ({
  page,
}) => {
  const pictures: string[] = []
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname
    if (path.startsWith('/img/')) pictures.push(path)
  })
  await signIn(page)
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  // The shell is in, pictures are not: the install fetched none of them.
  const installed = Object.entries(await cachedPaths(page)).find(([name]) =>
    name.startsWith('kiv-shell-'),
  )!
  expect(installed[1]).toContain('/index.html')
  expect(installed[1].some((path) => path.endsWith('.js'))).toBe(true)
  expect(installed[1].filter((path) => path.startsWith('/img/'))).toEqual([])
  // Every picture fetched so far was one a screen asked for, never one fetched ahead in bulk.
  expect(pictures.length).toBeLessThan(60)

  // Under the worker, a picture a screen shows is kept for the next start without a network.
  await page.reload()
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
  const shown = await page.evaluate(async () => {
    const picture = new Image()
    picture.src = '/img/logos/teams/default.png'
    document.body.append(picture)
    await picture.decode()
    return new URL(picture.src).pathname
  })
  await expect.poll(async () => (await cachedPaths(page))['kiv-pictures'] ?? []).toContain(shown)
})
