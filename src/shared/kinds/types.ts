import type { Component } from 'vue'
import type { EventDetail, EventPage } from '@/core/types/eventPage'

/** The five kinds of events: two sides, or one of the four individual sports' own. */
export type KindName = 'match' | 'golf' | 'horse-racing' | 'motorsport' | 'ufc'

/** The row a kind's events are drawn with in the diary and on Today. */
export type RowKind = 'meeting' | 'session' | 'round' | 'fight' | 'team'

/** Adds a line to the event's info list; a value that reads as nothing leaves it out. */
export interface InfoLines {
  add(label: string, value: unknown, result?: boolean): void
  /** A line whose value is a list, drawn as bullets. */
  list(label: string, values: string[]): void
}

/** A record a heading's switch follows: a competition, a tour, a racecourse, a championship. */
export interface HeadingRecord {
  id: string
  name: string
  is_preferenced?: boolean
}

/** The members of a competition page's answer that the kinds' heading records are read from. */
export interface CompetitionHeadingSource {
  sport?: { id?: string; name?: string; slug?: string } | null
  /** The followed state, where the answer keeps it on the envelope. */
  is_preferenced?: boolean
  id?: string
  competition?: HeadingRecord | null
  tour?: { id?: string; name?: string } | null
  venue?: { name?: string } | null
  championship?: HeadingRecord | null
}

/**
 * A view a screen draws for the kind, named by its component's file: the screen holds the views
 * of every kind and draws the one the kind names, with the kind's props beside its own.
 */
export interface KindView {
  name: string
  props?: Readonly<Record<string, unknown>>
}

/** Everything that differs by the kind of an event, asked by the screens instead of its slug. */
export interface SportKind {
  name: KindName
  row: RowKind
  /** The row's component, given the `event`. */
  rowView: Component
  /** The row's pictures beside its sport's icon: the badges, or the area's flag. */
  rowPictures: 'badges' | 'flag' | 'none'
  /** The status bar's text of a played event. */
  playedText(slug: string | undefined): string
  /**
   * Whether the event page draws a result that hidden scores keep back, past a live minute: the
   * common rules of a started event are checked before.
   */
  hasResult(page: EventPage): boolean
  /** The scoreboard's scores are a result too. */
  scoresAreResult: boolean
  /** The event page's title. */
  title(detail: EventDetail): string
  /** Its fixtures "kick off" rather than "start". */
  kicksOff(slug: string | undefined): boolean
  /** The event page's tabs of the kind's own. */
  fightCard: boolean
  sessionTimes: boolean
  /** The timeline is drawn (motorsport keeps its sessions' times instead). */
  timeline: boolean
  /** The scoreboard's competition link goes to the sport's own competition (UFC). */
  sportIsCompetition: boolean
  /**
   * A competition's coming events are meeting lines rather than fixtures between two sides:
   * golf's rounds or a racecourse's meetings, with the text of an empty list.
   */
  fixtureLines?: { rounds: boolean; none: string }
  /** The event's venue is listed as a stadium, with its city and the attendance. */
  stadium: boolean
  /** The kind's own lines of the event's info list, after the common ones. */
  info(page: EventPage, lines: InfoLines): void
  /** The event page's scoreboard body (`src/event/scoreboard/`), given the `page`. */
  scoreboard: KindView
  /** The competition page's body (`src/competition/<kind>/`), given the answer as `detail`. */
  competitionBody: KindView
  /** The record the competition page's heading follows, read from the page's answer. */
  competitionHeading(detail: CompetitionHeadingSource): HeadingRecord | undefined
}
