import { describe, expect, it } from 'vitest'
import { AWAY_ID, HOME_ID } from '../test/eventFactories'
import type { TimelineItem } from '@/core/types/eventPage'
import { timelineRow, type TimelineLine } from './timelineRows'

const row = (item: TimelineItem, sport = 'football') => timelineRow(item, HOME_ID, sport)
const text = (lines: TimelineLine[]) =>
  lines.map((l) => [l.arrow ?? '', l.text, l.note ?? ''].join('|')).join(' / ')

describe('timeline entry text and icon', () => {
  const name = 'Smith'
  it.each<[string, TimelineItem, string, string | undefined, string?]>([
    [
      'sub',
      { type: 'sub', on: { number: 12, name: 'Ade' }, off: { number: 9, name: 'Bo' } },
      'up|12- Ade| / down|9- Bo|',
      'substitution.png',
    ],
    [
      'sub without numbers',
      { type: 'sub', on: { number: 0, name: 'Ade' }, off: { name: 'Bo' } },
      'up|Ade| / down|Bo|',
      'substitution.png',
    ],
    [
      'sub without the outgoing player',
      { type: 'sub', on: { number: 4, name: 'Ade' } },
      'up|4- Ade|',
      'substitution.png',
    ],
    ['goal PG', { type: 'goal', code: 'PG', name }, '|Smith|(P)', 'football.png'],
    [
      'goal PEN (rugby)',
      { type: 'goal', code: 'PEN', name },
      '|Smith|(P)',
      'rugby_penalty.png',
      'rugby-union',
    ],
    ['goal OG', { type: 'goal', code: 'OG', name }, '|Smith|(OG)', 'football.png'],
    [
      'goal DRO',
      { type: 'goal', code: 'DRO', name },
      '|Smith|(Drop Goal)',
      'drop_goal.png',
      'rugby-union',
    ],
    [
      'goal PPG',
      { type: 'goal', code: 'PPG', name },
      '|Smith|(Power Play)',
      'puk.png',
      'ice-hockey',
    ],
    ['goal SG', { type: 'goal', code: 'SG', name }, '|Smith|(Shootout)', 'puk.png', 'ice-hockey'],
    [
      'goal SHG',
      { type: 'goal', code: 'SHG', name },
      '|Smith|(Shorthand)',
      'puk.png',
      'ice-hockey',
    ],
    ['goal TRY', { type: 'goal', code: 'TRY', name }, '|Smith|', 'try.png', 'rugby-league'],
    ['goal CON', { type: 'goal', code: 'CON', name }, '|Smith|', 'conversion.png', 'rugby-league'],
    [
      'goal, plain, ice hockey',
      { type: 'goal', code: 'G', name },
      '|Smith|',
      'puk.png',
      'ice-hockey',
    ],
    ['goal, plain, football', { type: 'goal', code: 'G', name }, '|Smith|', 'football.png'],
    [
      'goal OG with assist',
      { type: 'goal', code: 'OG', name, assist: 'Jones' },
      '|Smith|(OG) / |Assist: Jones|',
      'football.png',
    ],
    ['booking YC', { type: 'booking', code: 'YC', name }, '|Smith|', 'yellow-card.png'],
    ['booking Y2C', { type: 'booking', code: 'Y2C', name }, '|Smith|', 'second-yellow-card.png'],
    ['booking RC', { type: 'booking', code: 'RC', name }, '|Smith|', 'red-card.png'],
    [
      'booking 2min',
      { type: 'booking', code: '2min', name },
      '|2 minute penalty for Smith|',
      '2min.png',
      'ice-hockey',
    ],
    [
      'booking 4min',
      { type: 'booking', code: '4min', name },
      '|4 minute penalty for Smith|',
      '4min.png',
      'ice-hockey',
    ],
    [
      'booking 5min',
      { type: 'booking', code: '5min', name },
      '|5 minute penalty for Smith|',
      '5min.png',
      'ice-hockey',
    ],
    [
      'booking 10min',
      { type: 'booking', code: '10min', name },
      '|10 minute penalty for Smith|',
      '10min.png',
      'rugby-union',
    ],
    [
      'booking 20min',
      { type: 'booking', code: '20min', name },
      '|20 minute penalty for Smith|',
      '20min.png',
      'ice-hockey',
    ],
    [
      'booking 25min',
      { type: 'booking', code: '25min', name },
      '|25 minute penalty for Smith|',
      '25min.png',
      'ice-hockey',
    ],
    ['booking, other code', { type: 'booking', code: 'XX', name }, '|Smith|', undefined],
    [
      'penalty_miss PM',
      { type: 'penalty_miss', code: 'PM', name },
      '|Penalty Missed by| / |Smith!|',
      'football-missed.png',
    ],
    [
      'penalty_miss PS',
      { type: 'penalty_miss', code: 'PS', name },
      '|Penalty Saved by| / |Smith!|',
      'football-missed.png',
    ],
    [
      'penalty_miss CON_M',
      { type: 'penalty_miss', code: 'CON_M', name },
      '|Conversion missed by| / |Smith!|',
      'conversion_miss.png',
    ],
    [
      'penalty_miss PEN_M',
      { type: 'penalty_miss', code: 'PEN_M', name },
      '|Penalty missed by| / |Smith!|',
      'conversion_miss.png',
    ],
    [
      'penalty_miss, other code',
      { type: 'penalty_miss', code: 'X', name },
      '',
      'football-missed.png',
    ],
    [
      'penalty_shootout PSG',
      { type: 'penalty_shootout', code: 'PSG', name },
      '|Penalty Shootout Goal| / |Smith|',
      'football.png',
    ],
    [
      'penalty_shootout PSM',
      { type: 'penalty_shootout', code: 'PSM', name },
      '|Penalty Shootout Miss| / |Smith|',
      'football-missed.png',
    ],
    [
      'penalty_shootout, other code',
      { type: 'penalty_shootout', code: 'X', name },
      '|Penalty Shootout Miss| / |Smith|',
      undefined,
    ],
    ['another type', { type: 'corner', name }, '', undefined],
    ['no type', { name }, '', undefined],
  ])('%s', (_, item, lines, icon, sport) => {
    const drawn = row(item, sport)
    expect(text(drawn.lines)).toBe(lines)
    expect(drawn.icon?.file).toBe(icon)
    if (icon) expect(drawn.icon?.size).toBe(item.type === 'sub' ? 28 : 22)
  })

  it('draws small notes and small second lines where they belong', () => {
    expect(row({ type: 'goal', code: 'PPG', name: 'A' }).lines[0].smallNote).toBe(true)
    expect(row({ type: 'goal', code: 'OG', name: 'A' }).lines[0].smallNote).toBeUndefined()
    expect(row({ type: 'goal', name: 'A', assist: 'B' }).lines[1].small).toBe(true)
    expect(
      row({ type: 'sub', on: { name: 'A' }, off: { name: 'B' } }).lines.map((l) => !!l.small),
    ).toEqual([false, true])
  })
})

describe('timeline entry side and minute', () => {
  it.each<[string, TimelineItem, Partial<ReturnType<typeof row>>]>([
    ['home', { team_id: HOME_ID, minute: 12 }, { side: 'home', minute: "12'" }],
    [
      'away',
      { team_id: AWAY_ID, minute: 45, minute_extra: 2 },
      { side: 'away', minute: "45'", extra: '+2' },
    ],
    ['no team', { minute: 0, minute_extra: 0 }, { side: 'away', minute: "0'" }],
    [
      'a team of neither side',
      { team_id: 'ffffffffffffffffffffffff', minute: 3 },
      { side: 'away' },
    ],
    ['no minute', { team_id: HOME_ID }, { side: 'home', minute: '' }],
  ])('%s', (_, item, expected) => {
    expect(row(item)).toMatchObject(expected)
    if (!expected.extra) expect(row(item).extra).toBeUndefined()
  })

  it('puts every entry on the away side when the event has no home id', () => {
    expect(timelineRow({ team_id: '' }, '', 'football').side).toBe('away')
  })
})
