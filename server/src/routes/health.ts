import type { FastifyPluginAsync } from 'fastify'
import { Type } from 'typebox'

export interface HealthRoutesOptions {
  /** What must answer before requests are sent here, by name: each rejects when it does not. */
  checks: Record<string, () => Promise<void>>
  /** A check that has not answered within this is failing. */
  timeoutMs?: number
}

const CHECK_STATE = Type.Union([Type.Literal('ok'), Type.Literal('failing')])
const checksSchema = Type.Record(Type.String(), CHECK_STATE, {
  description: 'Each dependency and whether it answered',
})

// named here: the names made from a path start below /api
const liveSchema = {
  operationId: 'getHealth',
  tags: ['health'],
  summary: 'The process is up (for a load balancer; says nothing of the database)',
  response: { 200: Type.Object({ status: Type.Literal('ok') }) },
}

const readySchema = {
  operationId: 'getReadiness',
  tags: ['health'],
  summary: 'The instance can answer: its database (migrated) and its shared store answer',
  response: {
    200: Type.Object({ status: Type.Literal('ready'), checks: checksSchema }),
    503: Type.Object({ message: Type.String(), checks: checksSchema }),
  },
}

function within(check: () => Promise<void>, ms: number): Promise<void> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), ms)
  })
  return Promise.race([check(), late]).finally(() => clearTimeout(timer))
}

/**
 * Liveness and readiness for a load balancer. Asked every few seconds, so their requests are not
 * logged. While the server closes, Fastify itself answers 503 to them.
 */
const healthRoutes: FastifyPluginAsync<HealthRoutesOptions> = async (app, options) => {
  const timeoutMs = options.timeoutMs ?? 2_000
  const quiet = { logLevel: 'warn' } as const

  app.get('/healthz', { schema: liveSchema, ...quiet }, async () => ({ status: 'ok' as const }))

  app.get('/readyz', { schema: readySchema, ...quiet }, async (request, reply) => {
    const names = Object.keys(options.checks)
    const outcomes = await Promise.allSettled(
      names.map((name) => within(options.checks[name], timeoutMs)),
    )
    const checks: Record<string, 'ok' | 'failing'> = {}
    outcomes.forEach((outcome, i) => {
      checks[names[i]] = outcome.status === 'fulfilled' ? 'ok' : 'failing'
      if (outcome.status === 'rejected') {
        request.log.warn({ check: names[i], err: outcome.reason }, 'not ready')
      }
    })
    if (Object.values(checks).every((state) => state === 'ok')) return { status: 'ready', checks }
    return reply.code(503).send({ message: 'Not ready', checks })
  })
}

export default healthRoutes
