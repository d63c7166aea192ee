/*
 * Measures in the browser how well texts and small marks stand out from what lies behind them in
 * the light and dark looks, and checks that some headings and bullets are drawn as intended. Each
 * test signs an API client in besides the page, searches the answers for a suitable case and
 * builds the screen's address from the ids found. Texts, icons and bullets are judged by computed
 * styles, the pager dots by the pixels of a screenshot. The measurements read the page once
 * without retrying, so each follows a wait for the element concerned.
 */
import type { Locator, Page } from '@playwright/test'
import { PNG } from 'pngjs'
import { contrastRatio, type Rgba } from '../src/test/contrast'
import { expect, signIn, test } from './fixtures'
import { findCase, SportsApi, textsBelow, todayCards, type Sport } from './looks-data'

// The cards are looked up by UTC date with an offset of 0, so the browser has to count its days in
// UTC as well.
test.use({ timezoneId: 'UTC' })

const SCHEMES = ['light', 'dark'] as const

test.beforeEach(async ({ page }) => {
  await signIn(page)
})

test('the event cards of every sport read at 4.5:1 or more, in the light and the dark look', async ({
  page,
  request,
}, testInfo) => {
  // One test goes through the whole catalogue: up to 13 days of feeds for a sport, then a page
  // load and two measured looks.
  test.setTimeout(120_000)
  const api = await SportsApi.signIn(request)
  const sports = await api.get<Sport[]>('/')
  const seen: string[] = []
  for (const sport of sports) {
    // A sport with no events from six days back to six days ahead gives no address and is passed
    // over; the check of the seen sports at the end keeps this from hiding too much.
    const url = (await todayCards(api, sport))?.url
    if (!url) continue
    seen.push(sport.slug)
    await page.goto(url)
    // Without this wait textsBelow could run before the cards are drawn, and it throws when it
    // finds no text.
    await expect(page.locator('.kiv-sport-card').first()).toBeVisible()
    for (const colorScheme of SCHEMES) {
      await page.emulateMedia({ colorScheme })
      // The list holds only the texts that fall short, so a failure names them with their ratio,
      // such as "Final 3.20:1". Texts above or below the window are not measured.
      expect(await textsBelow(page, '.kiv-sport-card', 4.5), sport.slug).toEqual([])
      await page.screenshot({ path: testInfo.outputPath(`cards-${sport.slug}-${colorScheme}.png`) })
    }
    // The next sport's page then loads in the light look, as the first one did.
    await page.emulateMedia({ colorScheme: 'light' })
  }
  // The lighter colours whose white texts read worst are among those looked at.
  expect(seen).toEqual(expect.arrayContaining(['cricket', 'ice-hockey', 'basketball']))
})

test('the event tab labels and the scoreboard read at 4.5:1 or more in the light, dark and more-contrast looks', async ({
  page,
  request,
}, testInfo) => {
  const api = await SportsApi.signIn(request)
  const football = await api.sport('football')
  // Any match with a result will do, so the first one of the first competition is taken; the test
  // relies on there being one.
  const [competition] = await api.competitions(football)
  const { results } = await api.get<{ results: Array<{ id: string }> }>(
    `/${football.id}/competitions/${competition.id}/results`,
  )
  await page.goto(`/app/sports/${football.id}/events/${results[0].id}`)
  await expect(page.getByRole('tab', { selected: true })).toBeVisible()
  // The page has loaded and stepped to the tab it opens on; nothing lies over the bar.
  await expect(page.locator('.kiv-loading')).toBeHidden()
  for (const colorScheme of SCHEMES) {
    // Two looks by two contrast settings by two parts make eight measurements, each on the same
    // loaded page.
    for (const contrast of ['no-preference', 'more'] as const) {
      await page.emulateMedia({ colorScheme, contrast })
      for (const part of ['.kiv-event-tabs', '.kiv-scoreboard']) {
        expect(await textsBelow(page, part, 4.5), `${part} ${colorScheme} ${contrast}`).toEqual([])
      }
    }
    // The inner loop ends on more contrast, so the setting is put back for the picture to show the
    // ordinary look.
    await page.emulateMedia({ colorScheme, contrast: 'no-preference' })
    await page.screenshot({ path: testInfo.outputPath(`event-tabs-${colorScheme}.png`) })
  }
})

/** The colour at a pixel of a screenshot. */
function pixel(png: PNG, x: number, y: number): Rgba {
  // The pixels lie row after row, four bytes each: in a picture 20 wide, the pixel at x 3, y 2
  // starts at byte (2 * 20 + 3) * 4 = 172. The fourth byte is not read, since a screenshot already
  // shows the colours mixed.
  const at = (Math.round(y) * png.width + Math.round(x)) * 4
  return { r: png.data[at], g: png.data[at + 1], b: png.data[at + 2], a: 1 }
}

/**
 * How a small mark stands out as the user sees it: its middle against the screen just around
 * it (4 points out, at the corners of a box around it), the lowest of the four.
 */
async function standOut(page: Page, mark: Locator): Promise<number> {
  // The box is null for a mark that is not visible, so callers have to wait for it first.
  const box = (await mark.boundingBox())!
  // A mark of 8 by 8 at (100, 50) is shot as 16 by 16 from (96, 46), which leaves a rim of 4 on
  // each side for the corners to fall on.
  const margin = 4
  const clip = {
    x: box.x - margin,
    y: box.y - margin,
    width: box.width + 2 * margin,
    height: box.height + 2 * margin,
  }
  // Positions below come from the picture's own size, not the clip's, because a screen with more
  // than one pixel to a point gives a larger picture.
  const png = PNG.sync.read(await page.screenshot({ clip }))
  const middle = pixel(png, png.width / 2, png.height / 2)
  const corners = [
    [0, 0],
    [png.width - 1, 0],
    [0, png.height - 1],
    [png.width - 1, png.height - 1],
  ].map(([x, y]) => pixel(png, x, y))
  // One poor corner decides: ratios of 5, 5, 2.8 and 5 give 2.8, which fails a limit of 3.
  return Math.min(...corners.map((corner) => contrastRatio(middle, corner)))
}

test("the tutorial's pager dots and the team page's contact icons stand out at 3:1 or more in both looks", async ({
  page,
  request,
}, testInfo) => {
  await page.goto('/app/tutorial')
  const dots = page.locator('.van-swipe__indicator')
  // The all() call below does not wait, so without this the loop could run over too few dots, or
  // none, and still pass.
  await expect(dots).toHaveCount(9)
  for (const colorScheme of SCHEMES) {
    await page.emulateMedia({ colorScheme })
    for (const dot of await dots.all()) expect(await standOut(page, dot)).toBeGreaterThanOrEqual(3)
    await page.screenshot({ path: testInfo.outputPath(`tutorial-${colorScheme}.png`) })
  }

  // A team that gives a web site, a telephone and an e-mail address.
  const api = await SportsApi.signIn(request)
  const football = await api.sport('football')
  const teamId = await findCase(
    'team with all three contact links',
    await api.competitions(football),
    async (competition) => {
      const { results } = await api.get<{ results: Array<{ home?: { id?: string } }> }>(
        `/${football.id}/competitions/${competition.id}/results`,
      )
      // A team at home in several results is asked for once in a competition, and rows without a
      // home id are dropped.
      for (const id of new Set(results.map((row) => row.home?.id).filter(Boolean))) {
        const { team } = await api.get<{ team: Record<string, unknown> }>(
          `/${football.id}/teams/${id}`,
        )
        if (team.website && team.telephone && team.email) return id as string
      }
      return undefined
    },
  )
  // The loop over the dots ended in the dark look.
  await page.emulateMedia({ colorScheme: 'light' })
  await page.goto(`/app/sports/${football.id}/teams/${teamId}`)
  const icons = page.locator('.kiv-team-contacts__button')
  // Three icons match the three contacts the search asked for, and all() again needs them to be
  // there already.
  await expect(icons).toHaveCount(3)
  for (const colorScheme of SCHEMES) {
    await page.emulateMedia({ colorScheme })
    for (const icon of await icons.all()) {
      // The icon takes the button's text colour and lies on the button's own background, so two
      // computed styles are enough here.
      const [colour, ground] = await icon.evaluate((button) => {
        const style = getComputedStyle(button)
        return [style.color, style.backgroundColor]
      })
      expect(
        contrastRatio(colour, ground),
        `${colorScheme} ${colour} on ${ground}`,
      ).toBeGreaterThanOrEqual(3)
    }
    await page.screenshot({ path: testInfo.outputPath(`team-contacts-${colorScheme}.png`) })
  }
})

test('line-up and fight-card headings read as written, and a racecourse lists its notable races with bullets', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(60_000)
  const api = await SportsApi.signIn(request)
  // Pictures the current screen in both looks and leaves it light for whatever the test opens
  // next.
  const shoot = async (name: string) => {
    for (const colorScheme of SCHEMES) {
      await page.emulateMedia({ colorScheme })
      await page.screenshot({ path: testInfo.outputPath(`${name}-${colorScheme}.png`) })
    }
    await page.emulateMedia({ colorScheme: 'light' })
  }

  // A match whose line-ups have a coach, starting players and a bench.
  const football = await api.sport('football')
  const match = await findCase(
    'match with full line-ups',
    await api.competitions(football),
    async (competition) => {
      const { results } = await api.get<{ results: Array<{ id: string }> }>(
        `/${football.id}/competitions/${competition.id}/results`,
      )
      // Looking at five matches at most keeps the number of requests down before the next
      // competition is tried.
      for (const { id } of results.slice(0, 5)) {
        const { event } = await api.get<{
          event: { home?: { coach?: string; lineup?: { starting?: unknown[]; bench?: unknown[] } } }
        }>(`/${football.id}/events/${id}`)
        const home = event.home
        // An empty list counts as missing, because its length of 0 is falsy.
        if (home?.coach && home.lineup?.starting?.length && home.lineup.bench?.length) return id
      }
      return undefined
    },
  )
  await page.goto(`/app/sports/${football.id}/events/${match}`)
  await page.getByRole('tab', { name: 'Lineups' }).click()
  // The search made sure of the home side only, so just the first side drawn is compared.
  const headings = page.locator('.kiv-lineups__side').first().locator('.kiv-lineups__heading')
  // innerText is the text as drawn, after any change of case by the styles.
  await expect(headings).toHaveText(['Coach', 'Starting', 'Bench'], { useInnerText: true })
  await shoot('lineups')

  // A card with its main event named.
  const ufc = await api.sport('ufc')
  // The candidates here are names of lists: each is both the end of the address and the key its
  // rows stand under in the answer. Past cards are tried before coming ones.
  const card = await findCase(
    'UFC card with a main event',
    ['results', 'fixtures'],
    async (list) => {
      const answer = await api.get<Record<string, Array<{ id: string }>>>(
        `/${ufc.id}/competitions/${ufc.id}/${list}`,
      )
      for (const { id } of answer[list] ?? []) {
        const { event } = await api.get<{
          event: { fights?: Array<{ is_main_event?: boolean; weight_class?: string }> }
        }>(`/${ufc.id}/events/${id}`)
        // Both conditions have to hold for the same fight.
        if (event.fights?.some((fight) => fight.is_main_event && fight.weight_class)) return id
      }
      return undefined
    },
  )
  await page.goto(`/app/sports/${ufc.id}/events/${card}`)
  await page.getByRole('tab', { name: 'Fight Card' }).click()
  await expect(page.locator('.kiv-fights__main')).toHaveText('Main Event', { useInnerText: true })
  await shoot('fight-card')

  // A racecourse with notable races.
  const racing = await api.sport('horse-racing')
  const course = await findCase(
    'racecourse with notable races',
    await api.competitions(racing),
    async (competition) => {
      const detail = await api.get<{ info?: { notable_races?: string[] } }>(
        `/${racing.id}/competitions/${competition.id}`,
      )
      // A course without info, without the list or with an empty list gives undefined, which sends
      // findCase on to the next.
      return detail.info?.notable_races?.length ? competition.id : undefined
    },
  )
  await page.goto(`/app/sports/${racing.id}/competitions/${course}`)
  const races = page.locator('.kiv-about__races li')
  await expect(races.first()).toBeVisible()
  for (const race of await races.all()) {
    // A bullet needs both values: with another display no marker is drawn, whatever the list style
    // says.
    expect(
      await race.evaluate((item) => [
        getComputedStyle(item).display,
        getComputedStyle(item).listStyleType,
      ]),
    ).toEqual(['list-item', 'disc'])
  }
  // textsBelow leaves out texts outside the window and throws if none remain, so the card is
  // brought into view first.
  await races.first().scrollIntoViewIfNeeded()
  for (const colorScheme of SCHEMES) {
    await page.emulateMedia({ colorScheme })
    expect(await textsBelow(page, '.kiv-about__facts', 4.5), colorScheme).toEqual([])
  }
  await shoot('notable-races')
})
