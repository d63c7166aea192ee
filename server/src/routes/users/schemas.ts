/** JSON schemas of the users API, shared by validation, serialisation and the OpenAPI document. */

export const messageSchema = {
  type: 'object',
  required: ['message'],
  properties: { message: { type: 'string' } },
} as const

/**
 * `as const` keeps `type` as the literal 'string', which a type provider needs to infer the
 * member's TypeScript type. text(254) gives { type: 'string', maxLength: 254 }; there is no lower
 * bound, so empty text passes.
 */
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const

/** Members every body from the app carries; the location ones only with a sign-in. */
const deviceToken = {
  device_token: {
    type: ['string', 'null'],
    pattern: '^[0-9A-F]{64}$',
    description: 'The device token of the phone, or null on the web',
  },
} as const

/**
 * Meant to be spread into a body's properties. None of these names appears in a `required` list
 * below, so a body without them still passes.
 */
const location = {
  ip: text(64),
  latitude: { type: 'number' },
  longitude: { type: 'number' },
} as const

// Passwords are capped so that nobody makes the server hash a megabyte.
const password = text(1024)

/**
 * Fastify's serialiser writes the properties listed here and drops others, so a new member of the
 * user stays out of answers until it is added. A listed `required` member that is missing makes
 * serialising fail instead.
 */
export const userSchema = {
  type: 'object',
  required: ['id', 'email', 'first_name', 'last_name', 'email_notifications'],
  properties: {
    id: { type: 'string', pattern: '^[0-9a-f]{24}$' },
    email: { type: 'string' },
    first_name: { type: 'string' },
    last_name: { type: 'string' },
    email_notifications: { type: 'boolean' },
  },
} as const

/**
 * The token stands beside the user here, whereas the Facebook answer carries it inside the user.
 */
const signedInSchema = {
  type: 'object',
  required: ['token', 'user'],
  properties: { token: { type: 'string' }, user: userSchema },
} as const

/**
 * Builds the error part of a response map: refusals(401, 422) gives { 401: messageSchema, 422:
 * messageSchema }, ready to be spread beside the success schema. The cast is needed because
 * `Object.fromEntries` types its keys as plain strings.
 */
const refusals = (...codes: number[]) =>
  Object.fromEntries(codes.map((code) => [code, messageSchema])) as Record<
    number,
    typeof messageSchema
  >

export const loginSchema = {
  tags: ['users'],
  summary: 'Sign in with e-mail and password',
  body: {
    type: 'object',
    required: ['email', 'password'],
    properties: { email: text(254), password, ...location, ...deviceToken },
  },
  response: { 200: signedInSchema, ...refusals(401, 422, 429) },
} as const

/**
 * The token has to be added to both `required` and `properties` of the copied user schema: listed
 * in `required` alone, it would have no type and no place among the declared members.
 */
export const facebookLoginSchema = {
  tags: ['users'],
  summary: 'Sign in with a Facebook access token',
  body: {
    type: 'object',
    required: ['token'],
    properties: { token: text(4096), ...location, ...deviceToken },
  },
  response: {
    200: {
      type: 'object',
      required: ['user'],
      properties: {
        user: {
          ...userSchema,
          required: [...userSchema.required, 'token'],
          properties: { ...userSchema.properties, token: { type: 'string' } },
        },
      },
    },
    ...refusals(401, 422, 429, 501, 502),
  },
} as const

/**
 * With no `required` list, a body lacking the e-mail or a password passes this schema. Presence,
 * minimum length and matching confirmation are therefore left to the code behind it, which can
 * answer with a message of its own.
 */
export const registerSchema = {
  tags: ['users'],
  summary: 'Create an account and sign it in',
  body: {
    type: 'object',
    properties: {
      email: text(254),
      first_name: text(100),
      last_name: text(100),
      password,
      password_confirmation: password,
      ...location,
      ...deviceToken,
    },
  },
  response: { 201: signedInSchema, ...refusals(409, 422, 429) },
} as const

export const forgottenPasswordSchema = {
  tags: ['users'],
  summary: 'E-mail a password reset code; answers the reset token for any address',
  body: {
    type: 'object',
    properties: { email: text(254), ...deviceToken },
  },
  response: {
    200: { type: 'object', required: ['token'], properties: { token: { type: 'string' } } },
    ...refusals(422, 429),
  },
} as const

/**
 * The token must be present but may be null, so a client that has lost it can still send the form.
 * The code is an integer: 123456 passes, while the text '123456' does so only under a validator
 * that coerces types.
 */
export const resetSchema = {
  tags: ['users'],
  summary: 'Set a new password with the e-mailed code and sign in',
  body: {
    type: 'object',
    required: ['code', 'token'],
    properties: {
      code: { type: 'integer' },
      password,
      password_confirmation: password,
      token: { type: ['string', 'null'], maxLength: 128 },
      ...location,
      ...deviceToken,
    },
  },
  response: { 200: signedInSchema, ...refusals(422, 429) },
} as const

/**
 * Spread into a schema, this marks the operation in the OpenAPI document as needing the session
 * scheme. It checks nothing at run time; that is the work of the route's `onRequest` hook.
 */
const signedIn = { security: [{ session: [] }] }

export const meSchema = {
  tags: ['users'],
  summary: 'The signed-in user',
  ...signedIn,
  response: {
    200: { type: 'object', required: ['user'], properties: { user: userSchema } },
    ...refusals(401),
  },
} as const

/**
 * Names may be null as well as text, but the notifications switch must be a real boolean when it
 * is sent. A member left out passes too, which lets a client send just what changes.
 */
export const updateMeSchema = {
  tags: ['users'],
  summary: 'Change names or the e-mail notifications switch; other members are ignored',
  ...signedIn,
  body: {
    type: 'object',
    properties: {
      first_name: { type: ['string', 'null'], maxLength: 100 },
      last_name: { type: ['string', 'null'], maxLength: 100 },
      email_notifications: { type: 'boolean' },
      ...deviceToken,
    },
  },
  response: {
    200: { type: 'object', required: ['user'], properties: { user: userSchema } },
    ...refusals(401, 422),
  },
} as const

/**
 * The three passwords are optional here, so this schema alone does not refuse a form with one
 * missing, nor does it compare the new password with its confirmation.
 */
export const changePasswordSchema = {
  tags: ['users'],
  summary: 'Change the password of the signed-in user',
  ...signedIn,
  body: {
    type: 'object',
    properties: {
      current_password: password,
      new_password: password,
      confirmed_password: password,
      ...deviceToken,
    },
  },
  response: { 200: messageSchema, ...refusals(401, 422) },
} as const
