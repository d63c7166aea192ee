/*
 * Opens a motorsport session other than the race in which a driver retired, and compares its rows
 * and lap record with the API's answer for that same session. The search keeps the detail of each
 * session it finds, and this supplies the names, reasons and seconds expected on the screen. The
 * page signs in only once a case is found.
 */
import { expect, signIn, test } from './fixtures'
import { findCase, SportsApi } from './looks-data'

interface TimeEntry {
  /**
   * Only true counts as retired below; null and false are both left out.
   */
  dnf: boolean | null
  dnf_reason: string | null
  driver: { first_name: string; last_name: string }
}

interface SessionDetail {
  event: { name: string; times?: TimeEntry[] }
  circuit?: { lap_record?: number }
}

test.use({ timezoneId: 'UTC' })

test('a session other than the race lists its retired drivers as the race does, and the lap record reads as a lap time', async ({
  page,
  request,
}, testInfo) => {
  const api = await SportsApi.signIn(request)
  const motorsport = await api.sport('motorsport')
  // A qualifying, practice or sprint session with a driver out, one with a reason if any has.
  const sessions = await findCase(
    'motorsport session other than the race',
    await api.competitions(motorsport),
    async (championship) => {
      const { results } = await api.get<{ results: Array<{ id: string; name: string }> }>(
        `/${motorsport.id}/competitions/${championship.id}/results`,
      )
      const found = []
      for (const session of results.filter((entry) => entry.name !== 'Race')) {
        const detail = await api.get<SessionDetail>(`/${motorsport.id}/events/${session.id}`)
        const retired = (detail.event.times ?? []).filter((entry) => entry.dnf === true)
        if (retired.length) found.push({ id: session.id, detail, retired })
      }
      // findCase takes anything but undefined as a find, so an empty list has to be turned into
      // undefined. This also guarantees that sessions[0] exists.
      return found.length ? found : undefined
    },
  )
  // A session with a stated reason is preferred, since it tests more of the row; the choice is
  // among the sessions of one championship.
  const session =
    sessions.find((entry) => entry.retired.some((driver) => driver.dnf_reason)) ?? sessions[0]
  await signIn(page)
  await page.goto(`/app/sports/${motorsport.id}/events/${session.id}`)
  await page.getByRole('tab', { name: 'Session Times' }).click()

  const rows = page.locator('.kiv-session__row')
  await expect(rows.first()).toBeVisible()
  for (const { driver, dnf_reason } of session.retired) {
    // The driver's full name picks out the row, and the checks below need it to match exactly one.
    const row = rows.filter({ hasText: `${driver.first_name} ${driver.last_name}` })
    await expect(row.locator('.kiv-session__position')).toHaveText('-')
    // With the reason "Engine" the cell has to read "DNF Engine", give or take spaces; without a
    // reason nothing may follow "DNF".
    await expect(row.locator('.is-dnf')).toHaveText(
      dnf_reason ? new RegExp(`^\\s*DNF\\s*${dnf_reason}\\s*$`) : /^\s*DNF\s*$/,
    )
  }
  await expect(page.locator('.kiv-session__row:empty')).toHaveCount(0)
  await page.locator('.is-dnf').first().scrollIntoViewIfNeeded()
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await page.screenshot({ path: testInfo.outputPath(`session-retired-${colorScheme}.png`) })
  }

  await page.getByRole('tab', { name: 'Info' }).click()
  const seconds = session.detail.circuit?.lap_record
  // By now the retired rows have been checked; a missing or zero record skips only what is left,
  // though the whole test is then reported as skipped.
  test.skip(!seconds, 'The circuit of this session has no lap record')
  const record = page
    .locator('.kiv-event-info__pair')
    .filter({ hasText: 'Lap Record' })
    .locator('dd')
  // Minutes may have more than one digit, seconds always have two: "1:18.446" fits.
  await expect(record).toHaveText(/^\d+:\d{2}\.\d{3}$/)
  // The time written is the record's seconds: minutes, then seconds to the millisecond.
  const [minutes, rest] = (await record.innerText()).split(':')
  // "1:18.446" gives 1 * 60 + 18.446 = 78.446, which may differ from the record by less than half
  // a millisecond.
  expect(Number(minutes) * 60 + Number(rest)).toBeCloseTo(seconds!, 3)
  for (const colorScheme of ['light', 'dark'] as const) {
    await page.emulateMedia({ colorScheme })
    await page.screenshot({ path: testInfo.outputPath(`lap-record-${colorScheme}.png`) })
  }
})
