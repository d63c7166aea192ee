import { expect, signIn, test } from './fixtures'

// Chile moves its clocks at midnight: Sunday 6 September 2026 starts at 01:00 (-03 from then on).
// A grid that steps from one day to the next would start every later cell at 01:00 and lose
// today, the selection and the events of the small hours.
test.use({ timezoneId: 'America/Santiago' })

const FOOTBALL = '55d49f3743ff7a589992da74'
const NOW = new Date('2026-09-07T12:00:00-03:00')

function match(id: string, isoStart: string, home: string) {
  return {
    id,
    start_time: Date.parse(isoStart) / 1000,
    status: 'Fixture',
    competition: { id: 'c00000000000000000000001', name: 'Primera División', display_order: 1 },
    home: { id: 'a00000000000000000000001', name: home },
    away: { id: 'a00000000000000000000002', name: 'Visitors' },
  }
}

// The seeded data lies around the server's own "now"; the month asked for here is pinned with it.
const FEED = [
  {
    id: FOOTBALL,
    slug: 'football',
    name: 'Football',
    events: [
      match('e00000000000000000000001', '2026-09-06T23:30:00-03:00', 'Sunday Late'),
      match('e00000000000000000000002', '2026-09-07T20:00:00-03:00', 'Monday Evening'),
      match('e00000000000000000000003', '2026-09-07T00:30:00-03:00', 'Monday Early'),
      match('e00000000000000000000004', '2026-09-06T01:30:00-03:00', 'Sunday Early'),
    ],
  },
]

test('across a clock change at midnight the diary selects today and lists its events', async ({
  page,
}) => {
  await page.clock.setFixedTime(NOW)
  const asked: URL[] = []
  await page.route('**/api/sports/events?*', async (route) => {
    asked.push(new URL(route.request().url()))
    await route.fulfill({ json: FEED })
  })
  await signIn(page)

  const today = page.locator('.kiv-calendar__day.today')
  await expect(today).toHaveCount(1)
  await expect(today).toHaveClass(/selected/)
  await expect(today).toHaveAttribute('aria-label', /^Monday 7 September, today, Football/)
  await expect(page.locator('.kiv-event-card')).toHaveCount(2)
  await expect(page.locator('.kiv-event-card').first()).toContainText('00:30')
  await expect(page.locator('.kiv-event-card').first()).toContainText('Monday Early')
  await expect(page.locator('.kiv-event-card').last()).toContainText('Monday Evening')
  expect(asked.map((url) => url.search)).toEqual(['?month=9&year=2026&utc_offset=-180'])

  // The day of the change itself starts at 01:00 and keeps its own events.
  await page.getByRole('button', { name: /^Sunday 6 September/ }).click()
  await expect(page.locator('.kiv-calendar__day.selected')).toHaveAttribute(
    'aria-label',
    /^Sunday 6 September, Football/,
  )
  await expect(page.locator('.kiv-event-card')).toHaveCount(2)
  await expect(page.locator('.kiv-event-card').first()).toContainText('Sunday Early')
  await expect(page.locator('.kiv-event-card').last()).toContainText('Sunday Late')
})
