/**
 * Opening an event page from the diary as a user does, against the same texts as plain markup.
 * The reference server serves the built app and the demo data, pinned with the page to the busy
 * Saturday (phoneLink.ts); the page runs on the phone (4x CPU, 150 ms round trips, 200 kB/s for
 * its requests), and every round is a new browser context with an empty cache.
 *
 * A tap is a finger on the card through Chromium's touch input: down, 80 ms (a tap's usual
 * length), up. It is timed from the touch's end, the moment the tap is made, until the frame in
 * which the page's scoreboard shows the event's teams and its first tab (Info) is drawn. The
 * events are football matches of the day with a timeline, so each page also steps to its timeline
 * tab, which the round waits for before it goes on. The plain markup is the texts of the
 * scoreboard, the status, the tab and the tab bar in that frame, as plain elements through one
 * innerHTML assignment, timed on the settled page.
 *
 * - event.open.first_ratio: the first tap of the context, whose event screen's code has been
 *   fetched while the diary was idle but has never run. Goal: at most 3.
 * - event.open.ratio: a repeat tap, after the first event has been opened and left, on another
 *   event of the day. Goal: at most 2.
 * - event.open.first_tap_ms, event.open.tap_ms, event.open.plain_ms: the times themselves.
 *
 * Those times are taken in a task posted from the painted frame's animation callback, so they
 * also hold whatever the page had queued before that task (on the phone link the event's answer
 * may arrive just then). As a check on that, the same figures are also given by the frame's own
 * render time (Element Timing of the scoreboard's and the tab's texts, and of the plain markup's),
 * without budgets of their own:
 * - event.open.first_rendered_ratio, event.open.rendered_ratio, and the times
 *   event.open.first_rendered_ms, event.open.rendered_ms, event.open.plain_rendered_ms.
 *
 * Runs alone: npx tsx scripts/bench/event-open.ts
 */
import { figureBench, hundredths } from './figures'
import {
  type TapTiming,
  firstTwoDrawn,
  freshDiary,
  openedDiary,
  settled,
  timePlainMarkup,
  timeTouchTap,
  withEventServer,
} from './eventTap'
import { median } from './support'

type PlainTiming = Awaited<ReturnType<typeof timePlainMarkup>>

const ROUNDS = Number(process.env.KIV_BENCH_ROUNDS ?? 9)

async function measureOpen(): Promise<Record<string, number>> {
  return withEventServer(async (browser, session, matches) => {
    const firstTaps: TapTiming[] = []
    const firstPlain: PlainTiming[] = []
    const taps: TapTiming[] = []
    const plain: PlainTiming[] = []
    // A warm-up round first, for the browser itself.
    for (let round = -1; round < ROUNDS; round++) {
      const { page, cdp, close } = await freshDiary(browser, session)
      try {
        const [first, second] = await firstTwoDrawn(page, matches)
        const firstTap = await timeTouchTap(page, cdp, first)
        await settled(page)
        const firstMarkup = await timePlainMarkup(page, firstTap.texts)
        await page.goBack()
        await openedDiary(page)
        const tap = await timeTouchTap(page, cdp, second)
        await settled(page)
        const markup = await timePlainMarkup(page, tap.texts)
        if (round >= 0) {
          firstTaps.push(firstTap)
          firstPlain.push(firstMarkup)
          taps.push(tap)
          plain.push(markup)
        }
      } finally {
        await close()
      }
    }
    const ms = (timings: PlainTiming[]) => median(timings.map((timing) => timing.ms))
    const rendered = (timings: PlainTiming[]) => median(timings.map((timing) => timing.renderedMs))
    return {
      'event.open.first_tap_ms': hundredths(ms(firstTaps)),
      'event.open.first_ratio': hundredths(ms(firstTaps) / ms(firstPlain)),
      'event.open.tap_ms': hundredths(ms(taps)),
      'event.open.plain_ms': hundredths(ms(plain)),
      'event.open.ratio': hundredths(ms(taps) / ms(plain)),
      'event.open.first_rendered_ms': hundredths(rendered(firstTaps)),
      'event.open.first_rendered_ratio': hundredths(rendered(firstTaps) / rendered(firstPlain)),
      'event.open.rendered_ms': hundredths(rendered(taps)),
      'event.open.plain_rendered_ms': hundredths(rendered(plain)),
      'event.open.rendered_ratio': hundredths(rendered(taps) / rendered(plain)),
    }
  })
}
export const eventOpenBench = figureBench(
  'event-open',
  measureOpen,
  { 'event.open.first_ratio': 3, 'event.open.ratio': 2 },
  import.meta.url,
)
