/*
 * Checks `rowPictures` against a table of cases: the sport's icon comes first, then two badges, a
 * flag or nothing more. Each case holds its title, a partial event and the exact list expected, so
 * order and repeats count.
 */
import { describe, expect, it } from 'vitest'
import type { Event } from '@/core/types'
import { rowPictures } from './rows'

const sport = (slug: string) => ({ id: `s-${slug}`, name: slug, slug })

describe('rowPictures', () => {
  it.each([
    [
      'a match: the icon and both badges',
      { sport: sport('football'), home: { id: 'aa', name: 'A' }, away: { id: 'bb', name: 'B' } },
      ['/img/sports/football.png', '/img/logos/teams/aa.png', '/img/logos/teams/bb.png'],
    ],
    [
      'a match without its teams: the default badge twice',
      { sport: sport('tennis') },
      ['/img/sports/tennis.png', '/img/logos/teams/default.png', '/img/logos/teams/default.png'],
    ],
    [
      'a golf round: the icon and the flag',
      { sport: sport('golf'), area: { id: 'a', name: 'Spain', slug: 'spain' } },
      ['/img/sports/golf.png', '/img/flags/spain.png'],
    ],
    [
      'a motorsport session without an area: the icon',
      { sport: sport('motorsport') },
      ['/img/sports/motorsport.png'],
    ],
    [
      'a race meeting: the icon, no flag',
      { sport: sport('horse-racing'), area: { id: 'a', name: 'Ireland', slug: 'ireland' } },
      ['/img/sports/horse-racing.png'],
    ],
  ])('%s', (_case, event, pictures) => {
    // The cases carry few of an event's fields, hence the cast through `unknown`. The race meeting
    // does have an area, so its missing flag comes from the kind and not from absent data.
    expect(rowPictures(event as unknown as Event)).toEqual(pictures)
  })
})
