/**
 * What the journeys about the app's looks take from the reference data: cases found in the
 * answers of the instant the suite runs at, never assumed from a weekday or a day's fixtures.
 */
import type { APIRequestContext, Page } from '@playwright/test'
import { contrastRatio, over, parseColour, type Rgba } from '../src/test/contrast'
import { DEMO, SERVER_NOW } from './fixtures'

const DAY = 86_400_000

/** "YYYY-MM-DD" of the UTC day `offset` days from the run's now. */
export function utcDate(offset = 0): string {
  return new Date(SERVER_NOW.getTime() + offset * DAY).toISOString().slice(0, 10)
}

export interface Sport {
  id: string
  slug: string
  name: string
}

/** The sports API as the demo user reads it. */
export class SportsApi {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
  ) {}

  static async signIn(request: APIRequestContext): Promise<SportsApi> {
    const response = await request.post('/api/users/login', {
      data: { email: DEMO.email, password: DEMO.password, device_token: null },
    })
    return new SportsApi(request, ((await response.json()) as { token: string }).token)
  }

  async get<T>(path: string): Promise<T> {
    const response = await this.request.get(`/api/sports${path}`, {
      headers: { 'X-Auth': this.token },
    })
    if (!response.ok()) throw new Error(`GET ${path}: ${response.status()}`)
    return (await response.json()) as T
  }

  async sport(slug: string): Promise<Sport> {
    const sport = (await this.get<Sport[]>('/')).find((entry) => entry.slug === slug)
    if (!sport) throw new Error(`The catalogue has no ${slug}`)
    return sport
  }

  /** Every competition of a sport, through its areas. */
  async competitions(sport: Sport): Promise<Array<{ id: string; name: string }>> {
    const { areas } = await this.get<{ areas: Array<{ id: string }> }>(`/${sport.id}/areas`)
    const lists = await Promise.all(
      areas.map((area) =>
        this.get<{ competitions: Array<{ id: string; name: string }> }>(
          `/${sport.id}/areas/${area.id}/competitions`,
        ),
      ),
    )
    return lists.flatMap((list) => list.competitions)
  }
}

export interface ListedEvent {
  id: string
  status?: string
  home?: { name?: string; score?: { final?: number | null } }
  away?: { name?: string; score?: { final?: number | null } }
}

interface TodayFeed {
  count?: number
  events?:
    | {
        areas?: Array<{ id: string; competitions?: Array<{ id: string; events?: ListedEvent[] }> }>
      }
    | ListedEvent[]
}

/**
 * A Today screen that lists a sport's event cards, on one of the days around now, with the first
 * event on it that `wanted` takes: the sport's own screen where the app draws the date as one
 * list (a list, or fewer than 16 events), else the screen of that event's competition.
 */
export async function todayCards(
  api: SportsApi,
  sport: Sport,
  wanted: (event: ListedEvent) => boolean = () => true,
  offsets = [0, -1, 1, -2, 2, -3, 3, -4, 4, -5, 5, -6, 6],
): Promise<{ url: string; event: ListedEvent } | undefined> {
  for (const offset of offsets) {
    const date = utcDate(offset)
    const feed = await api.get<TodayFeed>(
      `/today/sports/${sport.id}/events?utc_offset=0&date=${date}`,
    )
    const events = feed.events
    if (!feed.count || !events) continue
    const groups = Array.isArray(events)
      ? [{ area: '', competition: '', events }]
      : (events.areas ?? []).flatMap((area) =>
          (area.competitions ?? []).map((competition) => ({
            area: area.id,
            competition: competition.id,
            events: competition.events ?? [],
          })),
        )
    for (const group of groups) {
      const event = group.events.find(wanted)
      if (!event) continue
      const flat = Array.isArray(events) || feed.count < 16
      const url = flat
        ? `/app/today/${date}/sports/${sport.id}`
        : `/app/today/${date}/sports/${sport.id}/areas/${group.area}/competitions/${group.competition}/events`
      return { url, event }
    }
  }
  return undefined
}

/** The first of the candidates for which `test` finds a case, with that case. */
export async function findCase<T, R>(
  description: string,
  candidates: readonly T[],
  test: (candidate: T) => Promise<R | undefined>,
): Promise<R> {
  for (const candidate of candidates) {
    const found = await test(candidate)
    if (found !== undefined) return found
  }
  throw new Error(`The reference data holds no ${description}`)
}

/** A text of the page with its colour and the colours under it, topmost first. */
interface PaintedText {
  text: string
  colour: string
  grounds: string[]
}

/**
 * Every text inside the elements that `selector` matches, with the colour it is drawn in and
 * the backgrounds under its middle, as the browser computed and laid them out.
 */
async function paintedTexts(page: Page, selector: string): Promise<PaintedText[]> {
  return page.evaluate((selector) => {
    const found: PaintedText[] = []
    for (const root of Array.from(document.querySelectorAll(selector))) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim()
        const element = node.parentElement
        if (!text || !element) continue
        const range = document.createRange()
        range.selectNodeContents(node)
        const box = range.getBoundingClientRect()
        if (box.width === 0 || box.bottom < 0 || box.top > innerHeight) continue
        const grounds = document
          .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
          .map((under) => getComputedStyle(under).backgroundColor)
        found.push({ text, colour: getComputedStyle(element).color, grounds })
      }
    }
    return found
  }, selector)
}

/** The ground a text lies on: the translucent layers under it laid over the first opaque one. */
function groundOf(layers: readonly string[]): Rgba {
  const colours = layers.map(parseColour).filter((colour) => colour.a > 0)
  const opaque = colours.findIndex((colour) => colour.a === 1)
  let ground = opaque < 0 ? parseColour('#fff') : colours[opaque]
  for (const layer of colours.slice(0, opaque < 0 ? colours.length : opaque).reverse()) {
    ground = over(layer, ground)
  }
  return ground
}

/** The texts inside `selector` whose contrast with their ground is below `least`, as "text 2.1:1". */
export async function textsBelow(page: Page, selector: string, least: number): Promise<string[]> {
  const texts = await paintedTexts(page, selector)
  if (texts.length === 0) throw new Error(`No text shows in ${selector}`)
  return texts.flatMap(({ text, colour, grounds }) => {
    const ratio = contrastRatio(over(colour, groundOf(grounds)), groundOf(grounds))
    return ratio < least ? [`${text} ${ratio.toFixed(2)}:1`] : []
  })
}
