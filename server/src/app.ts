import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import cors from '@fastify/cors'
import { createClock, type Clock } from './clock'
import { registerCompression } from './compression'
import { openDatabase, type Database } from './db'
import { databaseCheck } from './db/ready'
import { clientErrorHandler, errorHandler, frameworkError, notFound } from './errors'
import { loggerOptions } from './logging'
import { registerClientAddress } from './auth/clientAddress'
import { DeviceMarkers } from './auth/deviceMarkers'
import type { FacebookVerifier } from './auth/facebook'
import { Limits } from './auth/rateLimiter'
import { createSessionCheck, SessionStore } from './auth/sessions'
import { startHousekeeping } from './housekeeping'
import { registerSecurityHeaders, type AppSources } from './securityHeaders'
import { AccountService, type Pause } from './users/accounts'
import { DEMO_DEFAULTS, ensureDemoUser } from './users/demo'
import { Outbox } from './users/outbox'
import { randomBytes } from 'node:crypto'
import { AlertRepository } from './alerts/repository'
import { ALERT_DEFAULTS, AlertService, type AlertOptions } from './alerts/service'
import { FanoutThread } from './alerts/offThread'
import { MailQueue, MailWorker, NO_MAIL, type Mailer, type WorkerOptions } from './mail/queue'
import { parseSender, SmtpTransport } from './mail/transport'
import { UnsubscribeTokens } from './mail/unsubscribe'
import unsubscribeRoutes from './routes/users/unsubscribe'
import { PasswordResetService, RESET_VALIDITY_MS } from './users/passwordReset'
import { UserRepository } from './users/repository'
import { seedDemoFollows } from './seed/index'
import { followsVersion, SportsData } from './sports/service'
import { openSharedState } from './state'
import sportsRoutes from './routes/sports/index'
import { ChannelBus, MemoryBus, type LiveBus } from './sports/liveBus'
import { LIVE_STREAM_DEFAULTS, LiveStreams, type LiveStreamOptions } from './sports/liveStreams'
import usersRoutes from './routes/users/index'
import devRoutes from './routes/dev/index'
import geoipRoutes from './routes/geoip'
import docsRoutes, { registerApiDocs } from './routes/docs'
import healthRoutes from './routes/health'
import { appFallback, hasBuiltApp, registerAppStatic } from './routes/app-static'
import calendarRoutes from './calendar/routes'
import { CalendarService } from './calendar/service'

export interface ServerOptions {
  /** SQLite file, created and seeded when missing; ':memory:' for a private one. */
  dbPath: string
  /** A postgres:// address: PostgreSQL instead of the SQLite file. */
  databaseUrl?: string
  /** PostgreSQL: the schema to work in, made when missing (tests share one database). */
  databaseSchema?: string
  /** PostgreSQL: connections in the pool. */
  databasePoolSize?: number
  /** PostgreSQL: drop the schema on close (a test's private one). */
  databaseSchemaDropOnClose?: boolean
  /** Pins the sports data's "now" (an ISO instant); the real clock when absent. */
  now?: string | Date
  /** The sports data's "now" itself, for tests that move it (wins over `now`). */
  clock?: Clock
  /** The live stream's limits and rhythm; tests shorten them. */
  live?: Partial<LiveStreamOptions>
  /** How live updates reach the streams of every instance; by default over the shared state. */
  liveBus?: LiveBus
  /** Demo mode: the demo account and the outbox at /api/dev/outbox. */
  demo?: boolean
  demoEmail?: string
  demoPassword?: string
  /** Browser origins allowed to call the APIs from elsewhere (the Vite dev server). */
  corsOrigins?: string[]
  /** A built app to serve at /; skipped when it holds no index.html. */
  distDir?: string
  /** Fastify logger options, or false for none; tokens and passwords are redacted whatever is given. */
  logger?: FastifyServerOptions['logger']
  /** Checks Facebook access tokens; Facebook sign-in is refused without one. */
  facebookVerifier?: FacebookVerifier
  /**
   * Wall clock for sessions, reset-code expiry and rate limits; never the pinned "now", which would
   * keep codes alive for ever. Tests move it.
   */
  authClock?: Clock
  /** Where the server is reached from outside (feed addresses); the request's origin when absent. */
  publicUrl?: string
  /** Days a session lasts without use; each use starts them again. */
  sessionDays?: number
  /**
   * Whether the client's address comes from X-Forwarded-For: false (the connection's address),
   * a number of proxies in front, or the proxies' addresses.
   */
  trustProxy?: false | number | string[]
  /** What the served app loads from elsewhere, for its Content-Security-Policy. */
  appSources?: AppSources
  /** The wait before a password check on an account under attack; tests pass one that does not wait. */
  signInPause?: Pause
  /** smtp:// or smtps:// address of the server that sends the mail; without it none leaves. */
  smtpUrl?: string
  /** The mails' sender: an address, or "Name <address>". Needed with `smtpUrl`. */
  mailFrom?: string
  /** How long each step of an SMTP delivery may take before the attempt is given up (30 s). */
  smtpTimeoutMs?: number
  /** The key that signs the unsubscribe links of alerts. Needed with `smtpUrl`. */
  unsubscribeKey?: string
  /** Where mail links point when `publicUrl` is absent (the address the server listens on). */
  linkUrl?: string
  /** The mail worker's timing; false runs none in this process. */
  mailWorker?: WorkerOptions | false
  /** The alerts' timing (the wait that gathers changes); false raises none in this process. */
  alerts?: AlertOptions | false
  /** How long a client may take; tests shorten them. */
  timeouts?: Partial<Timeouts>
  /**
   * Redis for what several instances share (rate limits, versions of prepared answers); without
   * it this process keeps them in memory, right for one instance only.
   */
  redisUrl?: string
  /** Put before every Redis key; tests give each server a prefix of its own. */
  redisPrefix?: string
  /** Signs the markers of devices that have signed in; a random one per process when absent. */
  deviceMarkerKey?: string
}

export interface Timeouts {
  /** To send a whole request, headers and body: a slower one is answered 408 and cut off. */
  requestMs: number
  /** An open connection waiting for its next request. */
  keepAliveMs: number
  /** A connection with no traffic either way, an answer the client does not read included. */
  idleMs: number
}

// Every request is small (64 KiB at most), so half a minute allows for a poor mobile line. The
// keep-alive outlasts the idle timeout of the usual proxies in front (60 s).
export const TIMEOUTS: Timeouts = { requestMs: 30_000, keepAliveMs: 72_000, idleMs: 120_000 }

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const clock = options.clock ?? createClock(options.now)
  const authClock = options.authClock ?? (() => Date.now())
  const timeouts = { ...TIMEOUTS, ...options.timeouts }
  const app = Fastify({
    logger: loggerOptions(options.logger),
    // Every body the APIs take is a small record; larger ones are refused before parsing.
    bodyLimit: 64 * 1024,
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      // Node takes the shorter of the two for the headers and the longer for the whole request,
      // so the headers' default minute would stretch the request's deadline: they are one
      headersTimeout: timeouts.requestMs,
      // how often the deadlines are checked: a request is cut off at most this much late
      connectionsCheckingInterval: Math.min(1000, timeouts.requestMs / 4),
    },
    trustProxy: trustProxySetting(options.trustProxy),
    frameworkErrors: frameworkError,
    clientErrorHandler,
  })

  const state = await openSharedState({
    redisUrl: options.redisUrl,
    redisPrefix: options.redisPrefix,
    warn: (message) => app.log.warn(message),
  })
  let db: Database
  try {
    db = await openDatabase({
      path: options.dbPath,
      url: options.databaseUrl,
      schema: options.databaseSchema,
      poolSize: options.databasePoolSize,
      dropSchemaOnClose: options.databaseSchemaDropOnClose,
    })
  } catch (error) {
    await state.close()
    throw error
  }
  app.addHook('onClose', async () => {
    await db.close()
    await state.close()
  })
  try {
    closeAfterAnswer(app)
    registerClientAddress(app)
    const limits = new Limits(state.limits, authClock)
    const markers = new DeviceMarkers(options.deviceMarkerKey)
    const sports = new SportsData(db, clock, state.versions)
    await sports.ensureFresh()
    const streams = new LiveStreams(
      sports.live,
      // in memory for one instance; over the shared state's channel (Redis) for several
      options.liveBus ??
        (state.kind === 'redis' ? new ChannelBus(state.channel('live')) : new MemoryBus()),
      clock,
      { ...LIVE_STREAM_DEFAULTS, ...options.live },
      authClock,
    )

    const users = new UserRepository(db, authClock)
    const sessions = new SessionStore(db, authClock, options.sessionDays)
    const outbox = new Outbox(db, authClock, RESET_VALIDITY_MS)
    const mail = setUpMail(app, db, options, authClock, outbox)
    const mailer = mail.mailer
    const accounts = new AccountService(
      db,
      users,
      sessions,
      limits,
      markers,
      options.facebookVerifier,
      options.signInPause,
    )
    const resets = new PasswordResetService(db, users, sessions, mailer, authClock, limits, markers)
    const requireSession = createSessionCheck(sessions)
    const stopHousekeeping = startHousekeeping([
      () => sessions.prune(),
      () => resets.prune(),
      () => outbox.prune(),
      () => mail.prune(),
    ])
    app.addHook('onClose', async () => stopHousekeeping())

    if (options.demo) {
      const userId = await ensureDemoUser(
        users,
        options.demoEmail ?? DEMO_DEFAULTS.email,
        options.demoPassword ?? DEMO_DEFAULTS.password,
      )
      await seedDemoFollows(db, userId)
      // written past the follow store: an instance that has built the account's feeds must know
      await state.versions.bump(followsVersion(userId))
    }

    app.decorateRequest('session', null as never)
    app.setErrorHandler(errorHandler)
    const distDir = options.distDir && hasBuiltApp(options.distDir) ? options.distDir : undefined
    app.setNotFoundHandler(appFallback(distDir, notFound))

    await registerSecurityHeaders(app, options.appSources)

    if (options.corsOrigins?.length) {
      await app.register(cors, {
        origin: options.corsOrigins,
        methods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
        allowedHeaders: ['Accept', 'Content-Type', 'X-Auth'],
        maxAge: 600,
      })
    }

    await registerCompression(app)

    await registerApiDocs(app)

    await app.register(
      async (scope) => {
        scope.addHook('onRequest', requireSession)
        // A not-found handler of the scope's own runs the session check too: unknown sports paths
        // are refused like known ones until the caller signs in.
        scope.setNotFoundHandler(notFound)
        await scope.register(sportsRoutes, { data: sports, streams })
      },
      { prefix: '/api/sports' },
    )
    await app.register(usersRoutes, { prefix: '/api/users', accounts, resets, requireSession })
    await app.register(unsubscribeRoutes, {
      prefix: '/api/users',
      accounts,
      tokens: mail.tokens,
    })
    await app.register(calendarRoutes, {
      calendar: new CalendarService(db, {
        clock,
        wallClock: authClock,
        liveStage: (from) => sports.live.stageBetween(from, Number.MAX_SAFE_INTEGER),
      }),
      requireSession,
      ensureFresh: () => sports.ensureFresh(),
      rateLimits: limits,
      publicUrl: options.publicUrl,
    })
    if (options.demo) await app.register(devRoutes, { prefix: '/api/dev', outbox })
    await app.register(geoipRoutes)
    await app.register(healthRoutes, {
      checks: {
        database: databaseCheck(db),
        ...(state.kind === 'redis' ? { redis: () => state.ping() } : {}),
      },
    })
    await app.register(docsRoutes, { publicUrl: options.publicUrl })
    if (distDir) await registerAppStatic(app, distDir)

    await app.ready()
    mail.start()
  } catch (error) {
    await db.close()
    await state.close()
    throw error
  }
  return app
}

const DAY_MS = 86_400_000
const WEEK_MS = 7 * DAY_MS

/** The mail parts of a built server, for the tests and the bench to drive or watch. */
export interface MailParts {
  worker?: MailWorker
  alerts?: AlertService
  /** The thread the alerts are fanned out on, when they are not fanned out on the serving one. */
  alertThread?: FanoutThread
  queue?: MailQueue
}

const mailParts = new WeakMap<FastifyInstance, MailParts>()

export function mailOf(app: FastifyInstance): MailParts {
  return mailParts.get(app) ?? {}
}

/**
 * The server's mail. With an SMTP server: the durable queue, its worker and the alerts. Without
 * one nothing leaves, and the start says so once; demo mode then keeps every mail in its outbox.
 */
function setUpMail(
  app: FastifyInstance,
  db: Database,
  options: ServerOptions,
  clock: Clock,
  outbox: Outbox,
) {
  let mailer: Mailer = NO_MAIL
  let worker: MailWorker | undefined
  let queue: MailQueue | undefined
  if (options.smtpUrl) {
    if (!options.mailFrom) throw new Error('KIV_MAIL_FROM is needed with KIV_SMTP_URL')
    if (!options.unsubscribeKey) {
      throw new Error(
        'KIV_UNSUBSCRIBE_KEY (at least 16 random characters) is needed with KIV_SMTP_URL: it signs ' +
          'the unsubscribe links of the alerts',
      )
    }
    const transport = new SmtpTransport(
      options.smtpUrl,
      parseSender(options.mailFrom),
      options.smtpTimeoutMs,
    )
    queue = new MailQueue(db, clock)
    mailer = queue
    if (options.mailWorker !== false) {
      const running = new MailWorker(queue.repo, transport, clock, app.log, options.mailWorker)
      queue.onQueued(() => running.nudge())
      worker = running
    }
    app.addHook('onClose', async () => {
      await worker?.stop()
      await transport.close()
    })
  } else if (options.demo) {
    mailer = outbox
    app.log.info('KIV_SMTP_URL is not set: no mail leaves; demo mode shows it at /api/dev/outbox')
  } else {
    app.log.warn('KIV_SMTP_URL is not set: no mail is sent (password reset codes, alerts)')
  }
  // a key of the process's own when no mail leaves: the demo's links work until a restart
  const unsubscribeKey = options.unsubscribeKey || randomBytes(32).toString('hex')
  const tokens = new UnsubscribeTokens(unsubscribeKey)
  const appUrl = (options.publicUrl ?? options.linkUrl ?? 'http://localhost:8100').replace(
    /\/+$/,
    '',
  )
  let alerts: AlertService | undefined
  let alertThread: FanoutThread | undefined
  if (mailer !== NO_MAIL && options.alerts !== false) {
    const alertOptions = { ...ALERT_DEFAULTS, ...options.alerts }
    // the fan-out on a thread of its own, with its own connection; a private in-memory SQLite
    // database has no second connection, so its fan-out stays on this thread
    const inMemory = !options.databaseUrl && (options.dbPath === ':memory:' || !options.dbPath)
    const offThread = inMemory
      ? undefined
      : {
          thread: new FanoutThread({
            store: options.databaseUrl
              ? { url: options.databaseUrl, schema: options.databaseSchema }
              : { path: options.dbPath },
            mail: queue ? 'queue' : 'outbox',
            appUrl,
            unsubscribeKey,
            chunk: alertOptions.chunk,
          }),
          onQueued: () => queue?.queuedElsewhere(),
        }
    alertThread = offThread?.thread
    alerts = new AlertService(
      db,
      mailer,
      clock,
      { appUrl, tokens },
      app.log,
      alertOptions,
      offThread,
    )
  }
  app.addHook('onClose', async () => alerts?.stop())
  mailParts.set(app, { worker, alerts, alertThread, queue })
  return {
    mailer,
    tokens,
    queue,
    start() {
      worker?.start()
      alerts?.start()
    },
    async prune() {
      await queue?.repo.prune(clock() - WEEK_MS)
      await alerts?.prune()
      await new AlertRepository(db).pruneWaiting(clock() - DAY_MS)
    },
  }
}

/**
 * Once the server is closing, each answer still going out closes its connection: a kept-alive
 * one would hold the close up after its last request. Fastify itself answers 503 to anything new.
 */
function closeAfterAnswer(app: FastifyInstance): void {
  let closing = false
  app.addHook('preClose', async () => {
    closing = true
  })
  app.addHook('onSend', async (_request, reply) => {
    if (closing) reply.header('connection', 'close')
  })
}

/** A number of proxies trusts that many hops in from the connection; their addresses trust them. */
export function trustProxySetting(setting: ServerOptions['trustProxy']) {
  if (typeof setting !== 'number') return setting ?? false
  return (_address: string, hop: number) => hop < setting
}
