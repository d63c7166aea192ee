/*
 * Checks both results of `patchRecord`: the returned flag, true only when a score already known
 * moves, and the record itself, which is changed in place and only in the fields an update may
 * touch.
 */
import { describe, expect, it } from 'vitest'
import { side, teamEvent } from '@/shared/events/test/events'
import { patchRecord } from './patch'
import type { LiveRecord } from './types'

describe('patchRecord', () => {
  it.each<[string, Parameters<typeof teamEvent>[0], Omit<LiveRecord, 'id'>, boolean]>([
    ['a goal', { status: 'Playing' }, { home: { score: { final: 2, extra: null } } }, true],
    ['the clock alone', { status: 'Playing' }, { minute: 61 }, false],
    [
      'the kick-off, whose 0 is no goal',
      { status: 'Fixture', home: side('Arsenal'), away: side('Chelsea') },
      { status: 'Playing', home: { score: { final: 0, extra: null } } },
      false,
    ],
    ['the same score again', { status: 'Playing' }, { home: { score: { final: 1 } } }, false],
  ])('%s', (_case, overrides, update, scored) => {
    // The overrides are spread last, so a row with its own `home` replaces this side. The others
    // start at 1: an update to 2 counts as scored, while a repeated 1 merges into the same shown
    // score and does not.
    const record = teamEvent({
      home: side('Arsenal', { score: { final: 1, extra: null } }),
      ...overrides,
    })
    expect(patchRecord(record, { id: record.id, ...update })).toBe(scored)
  })

  it('changes the state, clock and scores in place and leaves the rest as the list made it', () => {
    const record = teamEvent({ status: 'Playing', round_name: null })
    // Kept from before the patch to show that the side object survives and only its `score` is
    // replaced.
    const home = record.home
    patchRecord(record, {
      id: record.id,
      status: 'Played',
      minute: 90,
      home: { score: { final: 3, extra: null } },
      // members a row does not take from an update
      ...({ round_name: 'Final', competition: { id: 'x', name: 'Other' } } as object),
    })
    expect(record).toMatchObject({ status: 'Played', minute: 90, round_name: null })
    expect(record.competition?.name).toBe('Premier League')
    expect(record.home).toBe(home)
    expect(home?.score?.final).toBe(3)
    expect(home?.name).toBe('Arsenal')
  })
})
