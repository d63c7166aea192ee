import { expect } from 'vitest'

const text = expect.any(String)
const num = expect.any(Number)
const bool = expect.any(Boolean)

const ref = { id: text, name: text, slug: text }
const participant = {
  id: text,
  name: text,
  is_preferenced: bool,
  score: expect.objectContaining({}),
}

/** Checks an event list record against the members its sport's rows read, with their types. */
export function expectEventShape(slug: string, event: Record<string, unknown>): void {
  expect(event).toMatchObject({ id: text, start_time: num, name: text })
  if (event.area !== undefined) expect(event.area).toMatchObject(ref)
  if (event.competition !== undefined) {
    expect(event.competition).toMatchObject({ ...ref, display_order: num, is_preferenced: bool })
  }
  switch (slug) {
    case 'horse-racing':
      expect(event).toMatchObject({ meeting: text, racecourse: { id: text } })
      break
    case 'motorsport':
      expect(event).toMatchObject({
        session_name: text,
        round_name: text,
        championship: { id: text, name: text },
        is_resulted: bool,
      })
      break
    case 'golf':
      expect(event).toMatchObject({ round_name: text, tour: { id: text } })
      expect(event.tours).toEqual(expect.arrayContaining([expect.objectContaining({ name: text })]))
      break
    case 'ufc':
      expect(event).toMatchObject({ main_event: text, fight_count: num, is_resulted: bool })
      break
    default: {
      expect(event).toMatchObject({
        status: text,
        home: participant,
        away: participant,
        has_lineups: bool,
        is_double_preference: bool,
      })
      for (const key of ['period', 'minute', 'minute_extra', 'round_name'])
        expect(event).toHaveProperty(key)
      for (const side of [event.home, event.away] as Array<{ score: Record<string, unknown> }>) {
        for (const key of ['final', 'extra']) {
          const value = side.score[key]
          expect(value === null || typeof value === 'number').toBe(true)
        }
      }
      expect(['Fixture', 'Playing', 'Played', 'Postponed', 'Cancelled', 'Suspended']).toContain(
        event.status,
      )
    }
  }
}
