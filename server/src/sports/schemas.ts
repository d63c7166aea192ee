/**
 * The sports API's requests and answers, declared once: the routes validate and document with
 * these schemas (the OpenAPI document is generated from them), and the services' record types
 * are derived from them.
 */
import { Type, type Static, type TSchema } from 'typebox'

export type { Static }

// One rule for every id: an opaque text. An id that names nothing is answered 404 by the
// handlers, never refused here, whatever its length.
export const Id = Type.String({ minLength: 1 })

export const UtcOffset = Type.Integer({ minimum: -840, maximum: 840 })

// The pattern refuses malformed dates; a well-formed date that does not exist is refused by the handler.
export const DateText = Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$' })

/** Path parameters, each an id. */
export function Params<const N extends string>(...names: N[]) {
  return Type.Object(Object.fromEntries(names.map((name) => [name, Id])) as { [K in N]: typeof Id })
}

export const Message = Type.Object({ message: Type.String() })

/** The answer of a route whose ids may name nothing. */
export const NotFound = { 404: Message } as const

/** The answer to a client that holds the current answer already (its ETag in If-None-Match). */
export const NotModified = Type.Null({
  description: 'Unchanged since the ETag sent in If-None-Match',
})

export const Sport = Type.Object({
  id: Type.String(),
  name: Type.String(),
  slug: Type.String(),
  active: Type.Boolean(),
  is_team: Type.Boolean(),
})
export type SportRecord = Static<typeof Sport>

export const SportRef = Type.Object({ id: Type.String(), name: Type.String(), slug: Type.String() })

export const Area = Type.Object({
  id: Type.String(),
  name: Type.String(),
  slug: Type.String(),
  is_preferenced: Type.Optional(Type.Boolean()),
})
export type AreaRecord = Static<typeof Area>

export const Competition = Type.Object({
  id: Type.String(),
  name: Type.String(),
  slug: Type.String(),
  display_order: Type.Number(),
  format: Type.String(),
  is_preferenced: Type.Boolean(),
  area: Area,
  sport: Sport,
})
export type CompetitionRecord = Static<typeof Competition>

export const Team = Type.Object({
  id: Type.String(),
  name: Type.String(),
  short_name: Type.String(),
  slug: Type.String(),
  is_preferenced: Type.Boolean(),
  sport: Sport,
})
export type TeamRecord = Static<typeof Team>

const PreferenceGroups = Type.Array(
  Type.Object({
    sport: SportRef,
    preferences: Type.Array(
      Type.Object({
        id: Type.String(),
        name: Type.String(),
        slug: Type.String(),
        display_order: Type.Number(),
        area: Type.Optional(Area),
      }),
    ),
  }),
)

export const PreferencesAnswer = Type.Object({
  competition: PreferenceGroups,
  team: PreferenceGroups,
})

export const FollowBody = Type.Object({ sport_id: Id, id: Id })

/** Event list records: their members differ by sport, so they pass through as stored. */
export const EventList = Type.Array(Type.Object({}, { additionalProperties: true }))

export const MonthQuery = Type.Object({
  month: Type.Integer({ minimum: 1, maximum: 12 }),
  year: Type.Integer({ minimum: 1970, maximum: 9999 }),
  utc_offset: UtcOffset,
})

export const DayQuery = Type.Object({ utc_offset: UtcOffset, date: DateText })

export const SportGroups = Type.Array(Type.Object({ ...SportRef.properties, events: EventList }))

export const TodaySports = Type.Array(
  Type.Object({ ...SportRef.properties, count: Type.Integer() }),
)

export const SportFeed = Type.Object({
  sport: SportRef,
  count: Type.Integer(),
  date: Type.String(),
  // a list for the four sports of their own, { areas } for the rest
  events: Type.Unknown(),
})

export const SearchQuery = Type.Object({ q: Type.Optional(Type.String()) })

export const SearchAnswer = Type.Object({
  results: Type.Array(
    Type.Object({
      type: Type.Union([Type.Literal('team'), Type.Literal('competition')]),
      id: Type.String(),
      name: Type.String(),
      sport: SportRef,
      area: Type.Optional(Area),
      is_preferenced: Type.Boolean(),
    }),
  ),
  total: Type.Integer(),
})
export type SearchResult = Static<typeof SearchAnswer>['results'][number]

/** A lookup answer: each named member required. */
export function LookupAnswer<P extends Record<string, TSchema>>(properties: P) {
  return { 200: Type.Object(properties), ...NotFound }
}

/**
 * A page answer: the named members are required objects (or, for `lists`, lists of objects)
 * whose shape depends on the sport, so they and any other member pass through unchanged.
 */
export function PageAnswer(required: string[], lists: string[] = []) {
  const open = Type.Object({}, { additionalProperties: true })
  const properties = Object.fromEntries(
    required.map((name) => [name, lists.includes(name) ? Type.Array(open) : open]),
  )
  const page = Type.Object(properties, { additionalProperties: true })
  return { 200: Type.Unsafe<Record<string, unknown>>(page), ...NotFound }
}

/** At most this many events in one live stream. */
export const LIVE_EVENTS_MAX = 200

export const LiveQuery = Type.Object({
  events: Type.String({
    minLength: 1,
    description: `The ids of the events the screen shows, comma-separated (at most ${LIVE_EVENTS_MAX})`,
  }),
})

/** The `data` of an `update` message of the live stream. */
export const LiveUpdate = Type.Object(
  {
    id: Type.String({ description: 'The event' }),
    record: Type.Object(
      {},
      {
        additionalProperties: true,
        description: 'The event’s list record as the feeds deliver it, with the user’s flags',
      },
    ),
    event: Type.Object(
      {
        status: Type.String(),
        period: Type.Optional(Type.Union([Type.String(), Type.Null()])),
        minute: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
        minute_extra: Type.Optional(Type.Union([Type.Integer(), Type.Null()])),
        home: Type.Optional(Type.Object({ score: Type.Unknown() })),
        away: Type.Optional(Type.Object({ score: Type.Unknown() })),
        timeline: Type.Array(Type.Object({}, { additionalProperties: true }), {
          description: 'Timeline entries new since the event’s last update',
        }),
      },
      { description: 'What changed on the event page' },
    ),
  },
  { description: 'The data of an update message of the live stream' },
)

export const LiveStreamAnswer = {
  200: {
    description:
      'Server-Sent Events: an `update` message (data: LiveUpdate JSON) whenever an event’s list ' +
      'record changes, each with an `id:` to send back as Last-Event-ID on reconnection; a ' +
      'comment every 15 s. The stream ends after a long spell without updates, and at once when ' +
      'none of its events changes any more today (an `end` message). Not compressed.',
    content: { 'text/event-stream': { schema: Type.String() } },
  },
  422: Type.Object(
    { message: Type.String() },
    { description: 'No events, more than the most, or an empty id' },
  ),
  429: Type.Object(
    { message: Type.String() },
    { description: 'The user holds the most live streams at once already' },
  ),
}
