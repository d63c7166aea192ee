/*
 * Maps the users endpoints onto the account and password-reset services and keeps no state of its
 * own. For the /me routes and /logout, requireSession runs first, in onRequest, so a caller it
 * turns away never has a body parsed. The body is then checked against the route's schema, and the
 * handler passes body, session and client address to a service and shapes the answer.
 */
import type { FastifyPluginAsync } from 'fastify'
import { TypeBoxValidatorCompiler, type TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import { liveSessionOf, type SessionCheck } from '../../auth/sessions'
import type { AccountService } from '../../users/accounts'
import type { PasswordResetService } from '../../users/passwordReset'
import {
  changePasswordSchema,
  facebookLoginSchema,
  forgottenPasswordSchema,
  loginSchema,
  logoutSchema,
  meSchema,
  registerSchema,
  resetSchema,
  updateMeSchema,
} from '../../users/schemas'

export interface UsersRoutesOptions {
  accounts: AccountService
  resets: PasswordResetService
  requireSession: SessionCheck
}

/** The users API: sign-in, registration, password reset and the signed-in user's account. */
const usersRoutes: FastifyPluginAsync<UsersRoutesOptions> = async (plugin, options) => {
  const { accounts, resets, requireSession } = options
  // Bodies are taken as sent: a number is no name, and no member is coerced into another type.
  plugin.setValidatorCompiler(TypeBoxValidatorCompiler)
  // This changes types only: app is the same instance as plugin, so the compiler set above serves
  // the routes below.
  const app = plugin.withTypeProvider<TypeBoxTypeProvider>()

  app.post('/login', { schema: loginSchema }, (request) =>
    accounts.login(request.body, request.clientAddress),
  )

  app.post('/fb-login', { schema: facebookLoginSchema }, async (request) => {
    const { token, user } = await accounts.facebookLogin(
      request.body.token,
      request.body,
      request.clientAddress,
    )
    // token comes last in the literal, so it wins over a token member of user.
    return { user: { ...user, token } }
  })

  app.post('/register', { schema: registerSchema }, async (request, reply) =>
    reply.code(201).send(await accounts.register(request.body, request.clientAddress)),
  )

  app.post('/forgotten-password', { schema: forgottenPasswordSchema }, async (request) => ({
    token: await resets.request(request.body.email, request.clientAddress),
  }))

  app.post('/forgotten-password/reset', { schema: resetSchema }, (request) =>
    resets.reset(request.body, request.clientAddress),
  )

  // request.session is read unchecked here, so the route depends on its onRequest hook.
  app.get('/me', { schema: meSchema, onRequest: requireSession }, async (request) => ({
    user: await accounts.me(request.session.userId),
  }))

  app.patch('/me', { schema: updateMeSchema, onRequest: requireSession }, async (request) => ({
    user: await accounts.update(request.session.userId, request.body),
  }))

  app.post(
    '/me/password',
    { schema: changePasswordSchema, onRequest: requireSession },
    async (request) => {
      // The service gets the live session, not just a user id, because the session asking survives
      // while the user's others end.
      await accounts.changePassword(liveSessionOf(request), request.body, request.clientAddress)
      return { message: 'Password Updated' }
    },
  )

  app.post(
    '/logout',
    { schema: logoutSchema, onRequest: requireSession },
    async (request, reply) => {
      await accounts.logout(liveSessionOf(request))
      return reply.code(204).send(null)
    },
  )
}

export default usersRoutes
