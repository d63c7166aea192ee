/** Schemas of the calendar feed's routes: validation and the OpenAPI document. */
import { Type } from 'typebox'

const message = Type.Object({ message: Type.String() })

const settings = Type.Object({
  url: Type.String({ description: 'The private feed address; whoever has it can read the feed' }),
  results: Type.Boolean({ description: 'Scores and winners are in the feed' }),
})

// Bodies from the app carry the device token beside their own members.
const deviceToken = {
  device_token: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
}

const signedIn = { security: [{ session: [] }] }

export const getSettingsSchema = {
  tags: ['users'],
  summary: "The signed-in user's calendar feed address, made on first ask",
  ...signedIn,
  response: { 200: settings },
}

export const patchSettingsSchema = {
  tags: ['users'],
  summary: 'Switch results in the calendar feed on or off',
  ...signedIn,
  body: Type.Object({ results: Type.Boolean(), ...deviceToken }),
  response: { 200: settings },
}

export const resetSchema = {
  tags: ['users'],
  summary: 'A new calendar feed address; the old one stops working at once',
  description: 'Takes no parameters: the body may be left out, or be `{}`.',
  ...signedIn,
  body: Type.Object(deviceToken),
  response: { 200: settings },
}

export const feedSchema = {
  tags: ['calendar'],
  summary: 'The calendar feed (iCalendar) behind a private address; no header needed',
  params: Type.Object({ file: Type.String({ description: '{secret}.ics' }) }),
  response: {
    200: {
      description: 'The calendar, with an ETag; gzip or brotli when the client accepts them',
      content: { 'text/calendar': { schema: Type.String() } },
    },
    304: Type.Null({ description: 'Unchanged since the ETag sent in If-None-Match' }),
    404: message,
    429: message,
  },
}
