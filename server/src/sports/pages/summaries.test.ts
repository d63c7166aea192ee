/*
 * Checks how a stored summary becomes the one a user sees, and how a side's outcome and recent
 * form are read from summaries. The rows are made by hand, so that the stored text and the score
 * columns can be set apart from each other. The form tests use scores that rise with the match
 * number, which makes the expected order and results easy to work out.
 */
import { describe, expect, it } from 'vitest'
import type { EventRow } from '../rows'
import type { Follows } from './repository'
import { lastSix, outcomeFor, summaryOf } from './summaries'
import { match, side } from '../test/factories'
import type { EventSummary } from './types'

const H = 'h'.repeat(24)
const A = 'a'.repeat(24)

/**
 * A complete played row, 2-1 to the home side, around the given summary text. Overrides are spread
 * last and so replace any default.
 */
function row(summary: string, overrides: Partial<EventRow> = {}): EventRow {
  return {
    id: 'e1',
    sport_id: 's',
    competition_id: 'c1',
    tour_id: null,
    area_id: null,
    home_id: H,
    away_id: A,
    start_time: 100,
    status: 'Played',
    period: null,
    minute: null,
    minute_extra: null,
    name: 'Home v Away',
    round_name: null,
    group_name: null,
    leg: null,
    home_score: 2,
    away_score: 1,
    home_extra: null,
    away_extra: null,
    home_aggregate: null,
    away_aggregate: null,
    home_penalties: null,
    away_penalties: null,
    has_lineups: 0,
    venue_name: null,
    venue_id: null,
    detail: '{}',
    summary,
    ...overrides,
  }
}

const follows = (teams: string[], competitions: string[] = []): Follows => ({
  teams: new Set(teams),
  competitions: new Set(competitions),
})

describe('stored summaries of crafted rows', () => {
  // A stored record with its follow flags still as placeholders. The event's name contains one of
  // the markers as plain text, to prove that only a marker standing as a whole quoted value is
  // replaced.
  const stored = (quote = '"') =>
    `{"id":"e1","start_time":100,"name":"Chelsea @C fans","competition":{"id":"c1","name":"L",` +
    `"is_preferenced":${quote}@C${quote}},"home":{"id":"${H}","name":"Home","is_preferenced":` +
    `${quote}@H${quote}},"away":{"id":"${A}","name":"Away","is_preferenced":${quote}@A${quote}},` +
    `"is_double_preference":${quote}@D${quote}}`

  it('writes the follow flags in, whatever the names read', () => {
    const summary = summaryOf(row(stored()), follows([H], ['c1']))
    expect(summary).toMatchObject({
      name: 'Chelsea @C fans',
      competition: { is_preferenced: true },
      home: { is_preferenced: true },
      away: { is_preferenced: false },
      is_double_preference: false,
    })
    // The double flag needs both sides to be followed; one side alone, as above, leaves it false.
    expect(summaryOf(row(stored()), follows([H, A])).is_double_preference).toBe(true)
  })

  it('falls back to the columns when the stored record does not parse', () => {
    // With unreadable text the summary has to come from the columns: the final score of 2 is
    // home_score, and extra is null because home_extra is.
    const summary = summaryOf(row('{not json'), follows([A]))
    expect(summary).toMatchObject({
      id: 'e1',
      status: 'Played',
      home: { id: H, is_preferenced: false, score: { final: 2, extra: null } },
      away: { id: A, is_preferenced: true },
    })
  })
})

describe('outcomes and form', () => {
  it.each([
    [side(H, 2), side(A, 1), 'W', 'L'],
    [side(H, 1, 1), side(A, 1, 2), 'L', 'W'],
    [side(H, 0), side(A, 0), 'D', 'D'],
  ])('reads the outcome for each side', (home, away, forHome, forAway) => {
    // In the second case the sides are level at 1 and the further score of 1 to 2 decides, so the
    // home side loses.
    const summary = match({ home, away })
    expect(outcomeFor(summary, H)).toBe(forHome)
    expect(outcomeFor(summary, A)).toBe(forAway)
    // A team that did not take part has no outcome, which is different from a draw.
    expect(outcomeFor(summary, 'someone else')).toBeUndefined()
  })

  it('keeps the six latest results before the start, newest first', () => {
    // Nine matches m0 to m8, starting at 1000 to 1008, in which the home side scores n against 1.
    const history = Array.from({ length: 9 }, (_, n) => {
      const summary: EventSummary = match({
        id: `m${n}`,
        start_time: 1000 + n,
        home: side(H, n),
        away: { ...side(A, 1), name: `Opponent ${n}` },
        competition: { id: 'c', name: 'Cup' },
      })
      return { row: row('', { id: `m${n}`, start_time: 1000 + n }), summary }
    })
    // A fixture after the cut-off, which must not show up in the form.
    history.push({
      row: row('', { id: 'later', start_time: 5000, status: 'Fixture' }),
      summary: match({ id: 'later', start_time: 5000 }),
    })
    // The limit is exclusive: m8 starts at 1008 and drops out, so the newest six are m7 down to
    // m2.
    const form = lastSix(H, 1008, history)
    expect(form.map((f) => f.opponent)).toEqual([7, 6, 5, 4, 3, 2].map((n) => `Opponent ${n}`))
    expect(form[0]).toEqual({
      start_time: 1007,
      competition: 'Cup',
      score: '7-1',
      opponent: 'Opponent 7',
      result: 'W',
    })
    // The oldest of the six is m2, won 2-1.
    expect(form.at(-1)?.result).toBe('W')
    // Only m1 and m0 start before 1002, so the list is shorter than six: 1-1 is a draw and 0-1 a
    // loss.
    expect(lastSix(H, 1002, history).map((f) => f.result)).toEqual(['D', 'L'])
  })
})
