import { expect, signIn, test } from './fixtures'
import { everyScreenUrl } from './screenMap'

// The journey waits for the network to go idle: no live stream stays open meanwhile.
test.use({ liveStream: false })

test('every screen loads under the Content-Security-Policy without a violation', async ({
  page,
}) => {
  test.setTimeout(120_000)
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { cspViolations: string[] }).cspViolations = seen
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.violatedDirective} ${event.blockedURI}`),
    )
  })
  const reported: string[] = []
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) reported.push(message.text())
  })

  await signIn(page)
  const urls = await everyScreenUrl(page)
  expect(urls.length).toBeGreaterThan(20)

  const violations: string[] = []
  for (const url of urls) {
    const response = await page.goto(url)
    expect(response?.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    await page.waitForLoadState('networkidle')
    const seen = await page.evaluate(
      () => (window as unknown as { cspViolations: string[] }).cspViolations,
    )
    violations.push(...seen.map((violation) => `${url}: ${violation}`))
  }
  expect(violations).toEqual([])
  expect(reported).toEqual([])
})
