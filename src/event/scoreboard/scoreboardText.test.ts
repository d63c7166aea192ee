import { describe, expect, it } from 'vitest'
import { eventDetail, side } from '../test/eventFactories'
import { competitionLine, legText, scoreCell, shootoutText } from './scoreboardText'

const shootout = (status: string, home?: number | null, away?: number | null) =>
  eventDetail('football', {
    status,
    home: side({ score: { final: 1, extra: 1, penalty_shootout: home } }),
    away: side({ score: { final: 1, extra: 1, penalty_shootout: away } }, 'away'),
  }).event

describe('scoreboard texts', () => {
  it.each([
    ['Played', 5, 4, 'Leeds United won 5-4 on penalties'],
    ['Played', 4, 5, 'Hull City won 4-5 on penalties'],
    ['Played', 3, 3, ''],
    ['Played', 0, 3, ''],
    ['Played', undefined, undefined, ''],
    ['Played', null, 4, ''],
    ['Playing', 5, 4, ''],
  ])('shoot-out of a %s event at %s-%s: "%s"', (status, home, away, text) => {
    expect(shootoutText(shootout(status, home, away))).toBe(text)
  })

  it.each([
    [{ round_name: 'Semi-final', group_name: 'Group A' }, 'Championship - Semi-final - Group A'],
    [{ round_name: null, group_name: 'Group A' }, 'Championship - Group A'],
    [{ round_name: 'Final' }, 'Championship - Final'],
    [{ round_name: null, group_name: null }, 'Championship'],
  ])('competition line %o', (event, line) => {
    expect(competitionLine(eventDetail('football', event))).toBe(line)
  })

  it('competition line of an event without a competition leaves the name out', () => {
    expect(
      competitionLine(eventDetail('football', { round_name: 'Final' }, { competition: null })),
    ).toBe('Final')
  })

  it.each([
    [1, 'Leg 1 of 2'],
    [2, 'Leg 2 of 2'],
    [0, ''],
    [null, ''],
  ])('leg %s', (leg, text) => expect(legText(leg)).toBe(text))

  it.each([
    ['a fixture', { final: 2, extra: null }, 'Fixture', 2, { score: '-' }],
    ['a final score', { final: 2, extra: null }, 'Played', 0, { score: '2' }],
    ['after extra time', { final: 1, extra: 3 }, 'Played', 0, { score: '3' }],
    ['a nil score', { final: 0, extra: null }, 'Playing', 0, { score: '0' }],
    ['a null score', { final: null, extra: null }, 'Playing', 0, { score: '' }],
    ['no score at all', undefined, 'Played', 0, { score: '' }],
    [
      'a second leg',
      { final: 1, extra: null, aggregate: 3 },
      'Played',
      2,
      { score: '1', aggregate: '(3)' },
    ],
    [
      'a second leg without aggregate',
      { final: 1, extra: null, aggregate: null },
      'Played',
      2,
      { score: '1' },
    ],
    ['a first leg', { final: 1, extra: null, aggregate: 1 }, 'Played', 1, { score: '1' }],
    [
      'a second-leg fixture',
      { final: null, extra: null, aggregate: 2 },
      'Fixture',
      2,
      { score: '-' },
    ],
  ])('score cell of %s', (_, score, status, leg, cell) => {
    expect(scoreCell(score, status, leg)).toEqual(cell)
  })
})
