import type { Component } from 'vue'
import KivEventFight from './KivEventFight.vue'
import KivEventMeeting from './KivEventMeeting.vue'
import KivEventRound from './KivEventRound.vue'
import KivEventSession from './KivEventSession.vue'
import KivEventTeam from './KivEventTeam.vue'

const ROWS_BY_SLUG: Readonly<Record<string, Component>> = {
  'horse-racing': KivEventMeeting,
  motorsport: KivEventSession,
  golf: KivEventRound,
  ufc: KivEventFight,
}

/** The row view of a sport: its own for the four individual sports, the team row otherwise. */
export function rowViewFor(slug: string | undefined): Component {
  return (slug && ROWS_BY_SLUG[slug]) || KivEventTeam
}
