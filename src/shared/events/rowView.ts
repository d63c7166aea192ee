import type { Component } from 'vue'
import KivEventFight from './KivEventFight.vue'
import KivEventMeeting from './KivEventMeeting.vue'
import KivEventRound from './KivEventRound.vue'
import KivEventSession from './KivEventSession.vue'
import KivEventTeam from './KivEventTeam.vue'
import { sportIconUrl } from '@/shared/sports/sportIcon'
import type { Event } from '@/core/types'
import { flagUrl, teamLogoUrl } from './rowParts'

export type RowKind = 'meeting' | 'session' | 'round' | 'fight' | 'team'

const KINDS_BY_SLUG: Readonly<Record<string, RowKind>> = {
  'horse-racing': 'meeting',
  motorsport: 'session',
  golf: 'round',
  ufc: 'fight',
}

const VIEWS: Readonly<Record<RowKind, Component>> = {
  meeting: KivEventMeeting,
  session: KivEventSession,
  round: KivEventRound,
  fight: KivEventFight,
  team: KivEventTeam,
}

/** The row kind of a sport: its own for the four individual sports, the team row otherwise. */
export function rowKindFor(slug: string | undefined): RowKind {
  return (slug && KINDS_BY_SLUG[slug]) || 'team'
}

export function rowViewFor(slug: string | undefined): Component {
  return VIEWS[rowKindFor(slug)]
}

export function rowViewOfKind(kind: RowKind): Component {
  return VIEWS[kind]
}

/** The pictures that the row of an event shows: its sport's icon, and the badges or the flag. */
export function rowPictures(event: Event): string[] {
  const kind = rowKindFor(event.sport?.slug)
  const pictures = [sportIconUrl(event.sport)]
  if (kind === 'team') pictures.push(teamLogoUrl(event.home?.id), teamLogoUrl(event.away?.id))
  if (kind === 'round' || kind === 'session') pictures.push(flagUrl(event.area))
  return pictures.filter((picture) => picture !== undefined)
}
