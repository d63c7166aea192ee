import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify'
import type { SessionCheck } from '../auth/sessions'
import { RateLimiter, type Limit, type Limits } from '../auth/rateLimiter'
import { HttpError } from '../errors'
import { sendPrepared } from '../preparedAnswer'
import { strictValidatorCompiler } from '../routes/validation'
import type { FeedSettings } from './feedStore'
import { feedSchema, getSettingsSchema, patchSettingsSchema, resetSchema } from './schemas'
import type { CalendarService } from './service'

export const FEED_PREFIX = '/api/calendar/'
const SUFFIX = '.ics'

/**
 * Per feed: a calendar app asks about once an hour, so this leaves room for several devices and
 * stops one address being hammered. Per client address, for addresses that open no feed: enough
 * for a calendar service that polls many old links from one address, far too few to guess with.
 */
export const FEED_LIMITS: { perFeed: Limit; missesPerClient: Limit } = {
  perFeed: { max: 60, windowMs: 60_000 },
  missesPerClient: { max: 300, windowMs: 15 * 60_000 },
}

export interface CalendarRoutesOptions {
  calendar: CalendarService
  requireSession: SessionCheck
  /** The rate limits, shared with the other instances when there are several. */
  rateLimits: Limits
  /** Where the server is reached from outside; the request's own origin when absent. */
  publicUrl?: string
  limits?: typeof FEED_LIMITS
  /** Brings the sports data up to the day before a feed is read (calendar apps ask on their own). */
  ensureFresh?: () => Promise<void>
}

const TOO_MANY = 'Too many requests.'

function originOf(request: FastifyRequest, publicUrl: string | undefined): string {
  return (publicUrl ?? `${request.protocol}://${request.host}`).replace(/\/+$/, '')
}

/**
 * The signed-in user's feed settings under /api/users, and the feed itself, which calendar apps
 * fetch with no header: its private address is the only key.
 */
const calendarRoutes: FastifyPluginAsync<CalendarRoutesOptions> = async (app, options) => {
  const { calendar, requireSession } = options
  app.setValidatorCompiler(strictValidatorCompiler)
  const limits = options.limits ?? FEED_LIMITS
  const { rateLimits } = options
  const perFeed = new RateLimiter('feed:reads', limits.perFeed)
  const missesPerClient = new RateLimiter('feed:misses', limits.missesPerClient)

  const answer = (request: FastifyRequest, settings: FeedSettings) => ({
    url: `${originOf(request, options.publicUrl)}${FEED_PREFIX}${settings.secret}${SUFFIX}`,
    results: settings.results,
  })

  await app.register(
    async (users) => {
      users.addHook('onRequest', requireSession)
      users.get('/calendar', { schema: getSettingsSchema }, async (request) =>
        answer(request, await calendar.settings(request.session.userId)),
      )
      users.patch<{ Body: { results: boolean } }>(
        '/calendar',
        { schema: patchSettingsSchema },
        async (request) =>
          answer(request, await calendar.setResults(request.session.userId, request.body.results)),
      )
      users.post('/calendar/reset', { schema: resetSchema }, async (request) =>
        answer(request, await calendar.reset(request.session.userId)),
      )
    },
    { prefix: '/api/users' },
  )

  app.get<{ Params: { file: string } }>(
    `${FEED_PREFIX}:file`,
    // compressed once per feed change, kept with the built feed, rather than by the global hook
    { schema: feedSchema, compress: false },
    async (request, reply: FastifyReply) => {
      // a client that has tried too many wrong addresses is refused everything for a while
      const client = missesPerClient.of(request.clientAddress)
      await rateLimits.refuse([client], TOO_MANY)
      const { file } = request.params
      const secret = file.endsWith(SUFFIX) ? file.slice(0, -SUFFIX.length) : ''
      const owner = secret ? await calendar.find(secret) : undefined
      if (!owner) {
        await rateLimits.hit([client])
        // the same answer for every miss: nothing tells a guess that was close from one that was not
        throw new HttpError(404, 'Not found')
      }
      await rateLimits.reserve([perFeed.of(owner.userId)], TOO_MANY)
      await options.ensureFresh?.()
      const feed = await calendar.feed(owner, originOf(request, options.publicUrl))
      reply
        .header('x-robots-tag', 'noindex')
        .header('referrer-policy', 'no-referrer')
        .header('content-disposition', 'inline; filename="kivora.ics"')
      return sendPrepared(request, reply, feed.body, 'text/calendar; charset=utf-8')
    },
  )
}

export default calendarRoutes
