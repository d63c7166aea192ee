/** JSON schemas shared by the sports routes. */

// Ids are opaque texts; an unknown one is answered 404 by the handlers, not refused here.
export const id = { type: 'string', minLength: 1 } as const

/**
 * Whole numbers only, and both bounds are themselves accepted.
 */
export const utcOffset = { type: 'integer', minimum: -840, maximum: 840 } as const

// The pattern refuses malformed dates; a well-formed date that does not exist is refused by the handler.
export const date = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const

/**
 * Builds the schema for a route's path parameters, each of them required and a non-empty text. For
 * example, params('sport_id', 'team_id') requires both names and gives each the id schema.
 */
export function params(...names: string[]) {
  // Object.fromEntries returns an object with plain string keys, so the type no longer knows the
  // single parameter names.
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((name) => [name, id])),
  } as const
}

export const message = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const

/**
 * Keyed by status code, the form Fastify expects in a route's response option.
 */
export const errors = { 404: message, 422: message } as const

export const sport = {
  type: 'object',
  required: ['id', 'name', 'slug', 'active', 'is_team'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    slug: { type: 'string' },
    active: { type: 'boolean' },
    is_team: { type: 'boolean' },
  },
} as const

/**
 * The short form of a sport, without active and is_team, for places that only need to name it.
 */
export const sportRef = {
  type: 'object',
  required: ['id', 'name', 'slug'],
  properties: { id: { type: 'string' }, name: { type: 'string' }, slug: { type: 'string' } },
} as const

/**
 * The flag is not in required, so an area without it is valid too.
 */
export const area = {
  type: 'object',
  required: ['id', 'name', 'slug'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    slug: { type: 'string' },
    is_preferenced: { type: 'boolean' },
  },
} as const

/**
 * Area and sport are nested whole, so a member added to either schema also changes this one.
 */
export const competition = {
  type: 'object',
  required: ['id', 'name', 'slug', 'display_order', 'format', 'is_preferenced', 'area', 'sport'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    slug: { type: 'string' },
    display_order: { type: 'number' },
    format: { type: 'string' },
    is_preferenced: { type: 'boolean' },
    area,
    sport,
  },
} as const

export const team = {
  type: 'object',
  required: ['id', 'name', 'short_name', 'slug', 'is_preferenced', 'sport'],
  properties: {
    id: { type: 'string' },
    name: { type: 'string' },
    short_name: { type: 'string' },
    slug: { type: 'string' },
    is_preferenced: { type: 'boolean' },
    sport,
  },
} as const

/**
 * One entry per sport with its followed items. The area is optional, so items that have none fit
 * the same schema.
 */
const preferenceGroups = {
  type: 'array',
  items: {
    type: 'object',
    required: ['sport', 'preferences'],
    properties: {
      sport: sportRef,
      preferences: {
        type: 'array',
        items: {
          type: 'object',
          required: ['id', 'name', 'slug', 'display_order'],
          properties: {
            id: { type: 'string' },
            name: { type: 'string' },
            slug: { type: 'string' },
            display_order: { type: 'number' },
            area,
          },
        },
      },
    },
  },
} as const

/**
 * Both lists are required: a user who follows nothing gets two empty arrays, not missing members.
 */
export const preferencesAnswer = {
  type: 'object',
  required: ['competition', 'team'],
  properties: { competition: preferenceGroups, team: preferenceGroups },
} as const

/** Event list records: their members differ by sport, so they pass through as stored. */
export const eventList = {
  type: 'array',
  items: { type: 'object', additionalProperties: true },
} as const
