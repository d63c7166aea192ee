import type { Component } from 'vue'
import KivEventFight from './KivEventFight.vue'
import KivEventMeeting from './KivEventMeeting.vue'
import KivEventRound from './KivEventRound.vue'
import KivEventSession from './KivEventSession.vue'
import KivEventTeam from './KivEventTeam.vue'
import { sportIconUrl } from '@/shared/sports/sportIcon'
import type { Event } from '@/core/types'
import { kindOf, type RowKind } from '@/shared/kinds'
import { flagUrl, teamLogoUrl } from './rowParts'

export type { RowKind }

const VIEWS: Readonly<Record<RowKind, Component>> = {
  meeting: KivEventMeeting,
  session: KivEventSession,
  round: KivEventRound,
  fight: KivEventFight,
  team: KivEventTeam,
}

/** The row kind of a sport, as its kind draws it. */
export function rowKindFor(slug: string | undefined): RowKind {
  return kindOf(slug).row
}

export function rowViewFor(slug: string | undefined): Component {
  return VIEWS[rowKindFor(slug)]
}

export function rowViewOfKind(kind: RowKind): Component {
  return VIEWS[kind]
}

/** The pictures that the row of an event shows: its sport's icon, and the badges or the flag. */
export function rowPictures(event: Event): string[] {
  const shown = kindOf(event.sport?.slug).rowPictures
  const pictures = [sportIconUrl(event.sport)]
  if (shown === 'badges') pictures.push(teamLogoUrl(event.home?.id), teamLogoUrl(event.away?.id))
  if (shown === 'flag') pictures.push(flagUrl(event.area))
  return pictures.filter((picture) => picture !== undefined)
}
