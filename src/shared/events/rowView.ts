import type { Component } from 'vue'
import KivEventFight from './KivEventFight.vue'
import KivEventMeeting from './KivEventMeeting.vue'
import KivEventRound from './KivEventRound.vue'
import KivEventSession from './KivEventSession.vue'
import KivEventTeam from './KivEventTeam.vue'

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
