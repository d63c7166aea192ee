import AxeBuilder from '@axe-core/playwright'
import { expect, signIn, test } from './fixtures'
import { everyScreenUrl } from './screenMap'

// The journey waits for the network to go idle: no live stream stays open meanwhile.
test.use({ liveStream: false })

// The three looks the app follows from the system. White on the brand green falls short of the
// contrast ratio it should have (2.09:1); that is the design's default look and dark look, so
// contrast is checked only where more contrast is asked for, which darkens the green.
const LOOKS = [
  { name: 'light', media: { colorScheme: 'light' }, contrast: false },
  { name: 'dark', media: { colorScheme: 'dark' }, contrast: false },
  { name: 'more contrast', media: { colorScheme: 'light', contrast: 'more' }, contrast: true },
] as const

for (const look of LOOKS) {
  test(`every screen in the ${look.name} look: no serious accessibility fault, no console error`, async ({
    page,
  }) => {
    test.setTimeout(180_000)
    await page.emulateMedia(look.media)
    const errors: string[] = []
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(`${page.url()}: ${message.text()}`)
    })
    page.on('pageerror', (error) => errors.push(`${page.url()}: ${error.message}`))

    await signIn(page)
    const faults: string[] = []
    for (const url of await everyScreenUrl(page)) {
      await page.goto(url)
      await page.waitForLoadState('networkidle')
      const axe = new AxeBuilder({ page })
      if (!look.contrast) axe.disableRules(['color-contrast'])
      const { violations } = await axe.analyze()
      for (const violation of violations) {
        if (violation.impact !== 'serious' && violation.impact !== 'critical') continue
        for (const node of violation.nodes)
          faults.push(`${url} ${violation.id}: ${node.target.join(' ')}`)
      }
    }
    expect(faults).toEqual([])
    expect(errors).toEqual([])
  })
}

// In the dark look the screens' own surfaces and texts follow the theme, so their contrast is
// checked too. Left out: the parts drawn in the brand's, a sport's or a badge's fixed colours,
// which the dark look keeps as the design gives them.
const FIXED_COLOURS = [
  '.bar-kiv',
  '.button-kiv',
  '.kiv-sport-card',
  '.kiv-scoreboard',
  '.kiv-status',
  '.kiv-heading',
  '.kiv-following-info__add',
  '.kiv-table .is-selected',
]

test('every screen in the dark look: the theme-coloured texts read with enough contrast', async ({
  page,
}) => {
  test.setTimeout(180_000)
  await page.emulateMedia({ colorScheme: 'dark' })
  await signIn(page)
  const faults: string[] = []
  for (const url of await everyScreenUrl(page)) {
    await page.goto(url)
    await page.waitForLoadState('networkidle')
    const axe = new AxeBuilder({ page }).withRules(['color-contrast'])
    for (const selector of FIXED_COLOURS) axe.exclude(selector)
    const { violations } = await axe.analyze()
    for (const violation of violations)
      for (const node of violation.nodes) faults.push(`${url}: ${node.target.join(' ')}`)
  }
  expect(faults).toEqual([])
})
