/** JSON schemas of the calendar feed's routes. */

const message = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const

const settings = {
  type: 'object',
  required: ['url', 'results'],
  properties: {
    url: {
      type: 'string',
      description: 'The private feed address; whoever has it can read the feed',
    },
    results: { type: 'boolean', description: 'Scores and winners are in the feed' },
  },
} as const

// Bodies from the app carry the device token beside their own members.
const deviceToken = { device_token: { type: ['string', 'null'], maxLength: 64 } } as const

const refusals = { 401: message, 422: message } as const

export const getSettingsSchema = {
  tags: ['users'],
  summary: "The signed-in user's calendar feed address, made on first ask",
  response: { 200: settings, ...refusals },
} as const

export const patchSettingsSchema = {
  tags: ['users'],
  summary: 'Switch results in the calendar feed on or off',
  body: {
    type: 'object',
    required: ['results'],
    properties: { results: { type: 'boolean' }, ...deviceToken },
  },
  response: { 200: settings, ...refusals },
} as const

export const resetSchema = {
  tags: ['users'],
  summary: 'A new calendar feed address; the old one stops working at once',
  body: { type: 'object', properties: deviceToken },
  response: { 200: settings, ...refusals },
} as const

export const feedSchema = {
  tags: ['calendar'],
  summary: 'The calendar feed (iCalendar) behind a private address; no header needed',
  params: {
    type: 'object',
    required: ['file'],
    properties: { file: { type: 'string', description: '{secret}.ics' } },
  },
  response: { 404: message, 429: message },
} as const
