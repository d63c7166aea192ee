/** Small builders of single-event answers for the event page's tests. */
import type { EventCore, EventDetail, EventSide, PreparedEvent } from '@/core/types/eventPage'

const SPORT_IDS: Record<string, string> = {
  football: '5a0e0a5a0e0a5a0e0a5a0e01',
  cricket: '5a0e0a5a0e0a5a0e0a5a0e02',
  'ice-hockey': '5a0e0a5a0e0a5a0e0a5a0e03',
  'rugby-union': '5a0e0a5a0e0a5a0e0a5a0e04',
  golf: '5a0e0a5a0e0a5a0e0a5a0e05',
  'horse-racing': '5a0e0a5a0e0a5a0e0a5a0e06',
  motorsport: '5a0e0a5a0e0a5a0e0a5a0e07',
  ufc: '5a0e0a5a0e0a5a0e0a5a0e08',
  tennis: '5a0e0a5a0e0a5a0e0a5a0e09',
}

export const HOME_ID = 'aaaaaaaaaaaaaaaaaaaaaaaa'
export const AWAY_ID = 'bbbbbbbbbbbbbbbbbbbbbbbb'

export function side(
  overrides: Partial<EventSide> = {},
  which: 'home' | 'away' = 'home',
): EventSide {
  return {
    id: which === 'home' ? HOME_ID : AWAY_ID,
    name: which === 'home' ? 'Leeds United' : 'Hull City',
    short_name: which === 'home' ? 'Leeds' : 'Hull',
    is_preferenced: false,
    score: { final: null, extra: null, aggregate: null },
    ...overrides,
  }
}

/** An answer of the given sport; team sports get two sides unless the event overrides them. */
export function eventDetail(
  slug = 'football',
  event: Partial<EventCore> = {},
  envelope: Partial<Omit<EventDetail, 'event'>> = {},
): EventDetail {
  const teamSport = !['golf', 'horse-racing', 'motorsport', 'ufc', 'tennis'].includes(slug)
  return {
    sport: { id: SPORT_IDS[slug] ?? '5a0e0a5a0e0a5a0e0a5a0e99', slug, name: slug },
    area: { id: 'cccccccccccccccccccccccc', name: 'England', slug: 'england' },
    competition: { id: 'dddddddddddddddddddddddd', name: 'Championship' },
    ...envelope,
    event: {
      id: 'eeeeeeeeeeeeeeeeeeeeeeee',
      start_time: 1_800_000_000,
      status: 'Fixture',
      name: 'An event',
      ...(teamSport ? { home: side({}, 'home'), away: side({}, 'away') } : {}),
      ...event,
    },
  }
}

/** The answer as the event service hands it on, with every flag off unless given. */
export function prepared(detail: EventDetail, extra: Partial<PreparedEvent> = {}): PreparedEvent {
  return {
    ...detail,
    start:
      typeof detail.event.start_time === 'number'
        ? new Date(detail.event.start_time * 1000)
        : undefined,
    human_start_date: 'Kicks off Tomorrow at 3:00 PM',
    title: 'Leeds v Hull',
    display_timeline_tab: false,
    display_fight_card_tab: false,
    display_lineups_tab: false,
    display_last_six_tab: false,
    display_session_times_tab: false,
    ...extra,
  }
}
