import type { FastifyPluginAsync } from 'fastify'
import type { SessionCheck } from '../../auth/sessions'
import type {
  AccountChanges,
  AccountService,
  LoginBody,
  PasswordChangeBody,
  RegistrationBody,
} from '../../users/accounts'
import type { PasswordResetService, ResetBody } from '../../users/passwordReset'
import type { SignInContext } from '../../auth/sessions'
import {
  changePasswordSchema,
  facebookLoginSchema,
  forgottenPasswordSchema,
  loginSchema,
  meSchema,
  registerSchema,
  resetSchema,
  updateMeSchema,
} from './schemas'

export interface UsersRoutesOptions {
  accounts: AccountService
  resets: PasswordResetService
  requireSession: SessionCheck
}

/** The users API: sign-in, registration, password reset and the signed-in user's account. */
const usersRoutes: FastifyPluginAsync<UsersRoutesOptions> = async (app, options) => {
  const { accounts, resets, requireSession } = options

  app.post<{ Body: LoginBody }>('/login', { schema: loginSchema }, (request) =>
    accounts.login(request.body, request.ip),
  )

  app.post<{ Body: SignInContext & { token: string } }>(
    '/fb-login',
    { schema: facebookLoginSchema },
    async (request) => {
      const { token, user } = await accounts.facebookLogin(
        request.body.token,
        request.body,
        request.ip,
      )
      return { user: { ...user, token } }
    },
  )

  app.post<{ Body: RegistrationBody }>(
    '/register',
    { schema: registerSchema },
    async (request, reply) =>
      reply.code(201).send(await accounts.register(request.body, request.ip)),
  )

  app.post<{ Body: { email?: string } }>(
    '/forgotten-password',
    { schema: forgottenPasswordSchema },
    async (request) => ({ token: resets.request(request.body.email, request.ip) }),
  )

  app.post<{ Body: ResetBody }>('/forgotten-password/reset', { schema: resetSchema }, (request) =>
    resets.reset(request.body, request.ip),
  )

  app.get('/me', { schema: meSchema, onRequest: requireSession }, async (request) => ({
    user: accounts.me(request.session.userId),
  }))

  app.patch<{ Body: AccountChanges }>(
    '/me',
    { schema: updateMeSchema, onRequest: requireSession },
    async (request) => ({ user: accounts.update(request.session.userId, request.body) }),
  )

  app.post<{ Body: PasswordChangeBody }>(
    '/me/password',
    { schema: changePasswordSchema, onRequest: requireSession },
    async (request) => {
      await accounts.changePassword(request.session.userId, request.body)
      return { message: 'Password Updated' }
    },
  )
}

export default usersRoutes
