/** Schemas of the users API: validation, serialisation, the OpenAPI document and the body types. */
import { Type, type Static, type TSchema } from 'typebox'

// No control characters, NUL included: they have no place in a name, an address or a password.
const PLAIN = '^[^\\u0000-\\u001f\\u007f]*$'

const text = (maxLength: number) => Type.String({ maxLength, pattern: PLAIN })
const orNull = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()])

export const messageSchema = Type.Object({ message: Type.String() })

const email = text(254)
// Passwords are capped so that nobody makes the server hash a megabyte.
const password = text(1024)
const personName = text(100)

/** Members every body from the app carries; the location ones only with a sign-in. */
const deviceToken = {
  device_token: Type.Optional(
    orNull(
      Type.String({
        pattern: '^[0-9A-F]{64}$',
        description: 'The device token of the phone, or null on the web',
      }),
    ),
  ),
}

/**
 * The IANA time zone of the device ("Europe/Paris"), which alerts give their times in. A zone
 * this server does not know is left unstored rather than refused.
 */
const timeZone = {
  time_zone: Type.Optional(
    orNull(
      Type.String({
        maxLength: 64,
        pattern: '^[A-Za-z0-9_+\\-]+(/[A-Za-z0-9_+\\-]+)*$',
        description: "The device's IANA time zone, for the times in e-mail alerts",
      }),
    ),
  ),
}

const location = {
  ip: Type.Optional(orNull(text(64))),
  latitude: Type.Optional(orNull(Type.Number())),
  longitude: Type.Optional(orNull(Type.Number())),
}

/** Bodies take the members named and nothing else. */
const body = <P extends Record<string, TSchema>>(properties: P) =>
  Type.Object(properties, { additionalProperties: false })

export const userSchema = Type.Object({
  id: Type.String({ pattern: '^[0-9a-f]{24}$' }),
  email: Type.String(),
  first_name: Type.String(),
  last_name: Type.String(),
  email_notifications: Type.Boolean(),
})

const signedInSchema = Type.Object({
  token: Type.String(),
  user: userSchema,
  device_marker: Type.Optional(
    Type.String({
      description:
        'Marks this device as one the account has signed in on; sent back with its next sign-in',
    }),
  ),
})
const userAnswer = Type.Object({ user: userSchema })

const refusals = (...codes: number[]) =>
  Object.fromEntries(codes.map((code) => [code, messageSchema])) as Record<
    number,
    typeof messageSchema
  >

export const loginBody = body({
  email,
  password,
  device_marker: Type.Optional(
    orNull(
      Type.String({
        maxLength: 128,
        description:
          'The marker of the last sign-in on this device: its attempts are counted on their own',
      }),
    ),
  ),
  ...location,
  ...timeZone,
  ...deviceToken,
})
export type LoginBody = Static<typeof loginBody>

export const loginSchema = {
  tags: ['users'],
  summary: 'Sign in with e-mail and password',
  body: loginBody,
  response: { 200: signedInSchema, ...refusals(401, 422, 429) },
}

export const facebookLoginBody = body({ token: text(4096), ...location, ...deviceToken })
export type FacebookLoginBody = Static<typeof facebookLoginBody>

export const facebookLoginSchema = {
  tags: ['users'],
  summary: 'Sign in with a Facebook access token',
  body: facebookLoginBody,
  response: {
    200: Type.Object({
      user: Type.Object({ ...userSchema.properties, token: Type.String() }),
    }),
    ...refusals(401, 422, 429, 501, 502),
  },
}

export const registerBody = body({
  email: Type.Optional(email),
  first_name: Type.Optional(orNull(personName)),
  last_name: Type.Optional(orNull(personName)),
  password: Type.Optional(password),
  password_confirmation: Type.Optional(password),
  ...location,
  ...timeZone,
  ...deviceToken,
})
export type RegistrationBody = Static<typeof registerBody>

export const registerSchema = {
  tags: ['users'],
  summary: 'Create an account and sign it in',
  body: registerBody,
  response: { 201: signedInSchema, ...refusals(409, 422, 429) },
}

export const forgottenPasswordBody = body({ email: Type.Optional(email), ...deviceToken })
export type ForgottenPasswordBody = Static<typeof forgottenPasswordBody>

export const forgottenPasswordSchema = {
  tags: ['users'],
  summary: 'E-mail a password reset code; answers the reset token for any address',
  body: forgottenPasswordBody,
  response: { 200: Type.Object({ token: Type.String() }), ...refusals(422, 429) },
}

export const resetBody = body({
  code: Type.Integer(),
  password: Type.Optional(password),
  password_confirmation: Type.Optional(password),
  token: orNull(text(128)),
  ...location,
  ...deviceToken,
})
export type ResetBody = Static<typeof resetBody>

export const resetSchema = {
  tags: ['users'],
  summary: 'Set a new password with the e-mailed code, end every session and sign in anew',
  body: resetBody,
  response: { 200: signedInSchema, ...refusals(422, 429) },
}

const signedIn = { security: [{ session: [] }] }

export const meSchema = {
  tags: ['users'],
  summary: 'The signed-in user',
  ...signedIn,
  response: { 200: userAnswer, ...refusals(401) },
}

export const updateMeBody = body({
  // The app sends back the whole record it holds; id and e-mail are not the user's to change.
  id: Type.Optional(text(24)),
  email: Type.Optional(email),
  first_name: Type.Optional(orNull(personName)),
  last_name: Type.Optional(orNull(personName)),
  email_notifications: Type.Optional(Type.Boolean()),
  ...timeZone,
  ...deviceToken,
})
export type AccountChanges = Static<typeof updateMeBody>

export const updateMeSchema = {
  tags: ['users'],
  summary: 'Change names or the e-mail notifications switch; id and email are ignored',
  ...signedIn,
  body: updateMeBody,
  response: { 200: userAnswer, ...refusals(401, 422) },
}

export const changePasswordBody = body({
  current_password: Type.Optional(password),
  new_password: Type.Optional(password),
  confirmed_password: Type.Optional(password),
  ...deviceToken,
})
export type PasswordChangeBody = Static<typeof changePasswordBody>

export const changePasswordSchema = {
  tags: ['users'],
  summary: 'Change the password of the signed-in user and end their other sessions',
  ...signedIn,
  body: changePasswordBody,
  response: { 200: messageSchema, ...refusals(401, 422, 429) },
}

export const logoutSchema = {
  tags: ['users'],
  summary: 'End the session of the X-Auth token',
  ...signedIn,
  response: { 204: Type.Null({ description: 'Signed out' }), ...refusals(401) },
}

// a missing or malformed token is answered with the page that says the link does not work
export const unsubscribeQuery = Type.Object({
  token: Type.Optional(Type.String({ description: 'The signed token of the alert mail' })),
})

const htmlPage = (description: string) => ({
  description,
  content: { 'text/html': { schema: Type.String() } },
})

export const unsubscribePageSchema = {
  tags: ['users'],
  summary: "The page of an alert mail's unsubscribe link: a button that switches alerts off",
  querystring: unsubscribeQuery,
  response: {
    200: htmlPage('The page with the button'),
    400: htmlPage('The link does not work'),
    422: messageSchema,
  },
}

export const unsubscribeSchema = {
  tags: ['users'],
  summary: 'Switch e-mail notifications off without signing in (one-click unsubscribe)',
  description:
    'What mail programs post for the List-Unsubscribe header of an alert ' +
    '(body List-Unsubscribe=One-Click), and what the button of the page posts.',
  querystring: unsubscribeQuery,
  response: {
    200: htmlPage('Notifications are off'),
    400: htmlPage('The link does not work'),
    422: messageSchema,
  },
}
