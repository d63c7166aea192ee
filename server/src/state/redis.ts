import { createHash, randomBytes } from 'node:crypto'
import { Redis } from 'ioredis'
import { HttpError } from '../errors'
import type {
  Channel,
  LimitCheck,
  LimitMode,
  LimitOutcome,
  LimitStore,
  SharedState,
  Versions,
} from './types'

/**
 * One step over all keys of a call, so that parallel attempts on several instances cannot all
 * pass a limit before any of them is counted. Each key is a sorted set of hits scored by time.
 * ARGV: now, the hit's member, the mode, then the limit and window of each key.
 * Answers the wait, then the count of each key before this call.
 */
const APPLY = `
local now = tonumber(ARGV[1])
local member = ARGV[2]
local mode = ARGV[3]
local wait = 0
local answer = {0}
for i, key in ipairs(KEYS) do
  local max = tonumber(ARGV[2 + i * 2])
  local window = tonumber(ARGV[3 + i * 2])
  redis.call('ZREMRANGEBYSCORE', key, '-inf', now - window)
  local count = redis.call('ZCARD', key)
  answer[i + 1] = count
  if count >= max then
    local first = redis.call('ZRANGE', key, count - max, count - max, 'WITHSCORES')
    local left = tonumber(first[2]) + window - now
    if left > wait then wait = left end
  end
end
if mode == 'hit' or (mode == 'take' and wait <= 0) then
  for i, key in ipairs(KEYS) do
    local max = tonumber(ARGV[2 + i * 2])
    redis.call('ZADD', key, now, member)
    redis.call('ZREMRANGEBYRANK', key, 0, -(max + 1))
    redis.call('PEXPIRE', key, ARGV[3 + i * 2])
  end
  if mode == 'take' then wait = 0 end
end
answer[1] = wait
return answer
`

type Applied = [number, ...number[]]

type StateClient = Redis & {
  kivApply(keys: number, ...args: Array<string | number>): Promise<Applied>
}

const UNAVAILABLE = 'The service is unavailable for a moment. Please try again shortly'

/** A failure of the store is the request's 503, with its cause kept for the log only. */
async function shared<T>(work: Promise<T>): Promise<T> {
  try {
    return await work
  } catch (error) {
    throw Object.assign(new HttpError(503, UNAVAILABLE, { 'retry-after': '5' }), { cause: error })
  }
}

/**
 * Keys name the limiter and a digest of what it counts: the store never holds an e-mail address
 * in the clear, and a key's length does not depend on what a client sent.
 */
function digest(text: string): string {
  return createHash('sha256').update(text).digest('base64url').slice(0, 32)
}

export interface RedisStateOptions {
  url: string
  /** Put before every key, so that deployments or test runs can share one Redis. */
  prefix?: string
  /** Told about connection trouble; never given the address, which may hold a password. */
  warn?: (message: string) => void
}

/** Rate limits and versions in Redis, seen alike by every instance that uses the same one. */
export class RedisState implements SharedState {
  readonly kind = 'redis'
  readonly limits: LimitStore
  readonly versions: Versions
  private readonly client: StateClient
  private readonly prefix: string
  private readonly channels = new Map<string, RedisChannel>()

  private constructor(options: RedisStateOptions) {
    this.prefix = options.prefix ?? 'kiv:'
    const client = new Redis(options.url, {
      lazyConnect: true,
      // A request waits for a command at most this long, rather than for a Redis that has gone.
      maxRetriesPerRequest: 1,
      commandTimeout: 2_000,
      connectTimeout: 5_000,
    })
    client.defineCommand('kivApply', { lua: APPLY })
    client.on('error', (error: Error) => options.warn?.(`Redis: ${error.message}`))
    this.client = client as StateClient
    this.limits = { apply: (checks, mode, now) => this.apply(checks, mode, now) }
    this.versions = {
      get: (names) => this.getVersions(names),
      bump: (name) => this.bump(name),
    }
  }

  /** Connects, or rejects with what went wrong when Redis does not answer. */
  static async connect(options: RedisStateOptions): Promise<RedisState> {
    const state = new RedisState(options)
    // the connection's own error says more than the closed connection the connect reports
    let cause: unknown
    const remember = (error: unknown) => (cause = error)
    state.client.on('error', remember)
    try {
      await state.client.connect()
      await state.client.ping()
    } catch (error) {
      state.client.disconnect()
      const reason = cause ?? error
      throw new Error(
        `Redis (KIV_REDIS_URL) does not answer: ${reason instanceof Error ? reason.message : String(reason)}`,
      )
    } finally {
      state.client.off('error', remember)
    }
    return state
  }

  async ping(): Promise<void> {
    await this.client.ping()
  }

  async close(): Promise<void> {
    for (const channel of this.channels.values()) await channel.close()
    await this.client.quit().catch(() => this.client.disconnect())
  }

  /**
   * A Redis pub/sub channel under the prefix. Messages go out on the state's own connection;
   * they are heard on a connection of the channel's own, as a subscribed connection can do
   * nothing else, made when the first listener comes.
   */
  channel(name: string): Channel {
    let channel = this.channels.get(name)
    if (!channel) {
      channel = new RedisChannel(this.client, `${this.prefix}channel:${name}`)
      this.channels.set(name, channel)
    }
    return channel
  }

  private async apply(
    checks: readonly LimitCheck[],
    mode: LimitMode,
    now: number,
  ): Promise<LimitOutcome> {
    const keys = checks.map((check) => `${this.prefix}limit:${check.name}:${digest(check.key)}`)
    const member = `${now}:${randomBytes(6).toString('base64url')}`
    const limits = checks.flatMap((check) => [check.limit.max, check.limit.windowMs])
    const [wait, ...counts] = await shared(
      this.client.kivApply(keys.length, ...keys, now, member, mode, ...limits),
    )
    const counted = mode === 'hit' || (mode === 'take' && wait <= 0)
    let released = !counted
    const release = async () => {
      if (released) return
      released = true
      await shared(Promise.all(keys.map((key) => this.client.zrem(key, member))))
    }
    return { wait, counts, release }
  }

  private async getVersions(names: readonly string[]): Promise<string> {
    if (names.length === 0) return ''
    const values = await shared(this.client.mget(names.map((name) => this.versionKey(name))))
    return values.map((value) => value ?? '').join('|')
  }

  /**
   * A new random version rather than a count: after Redis has lost its data, a count would start
   * again and could meet an old answer's version; a random one does not.
   */
  private async bump(name: string): Promise<void> {
    await shared(this.client.set(this.versionKey(name), randomBytes(12).toString('base64url')))
  }

  private versionKey(name: string): string {
    return `${this.prefix}version:${digest(name)}`
  }
}

class RedisChannel implements Channel {
  private readonly listeners = new Set<(message: string) => void>()
  private subscriber: Redis | undefined
  private ready: Promise<void> | undefined

  constructor(
    private readonly client: Redis,
    private readonly name: string,
  ) {}

  async publish(message: string): Promise<void> {
    await this.client.publish(this.name, message)
  }

  subscribe(listener: (message: string) => void): () => void {
    this.listeners.add(listener)
    this.ready ??= this.listen()
    return () => this.listeners.delete(listener)
  }

  /** Resolves once the channel hears what is published (tests wait for it). */
  async listening(): Promise<void> {
    await this.ready
  }

  private async listen(): Promise<void> {
    // the subscriber connection reconnects and subscribes again by itself after a break
    const subscriber = this.client.duplicate({ maxRetriesPerRequest: null })
    this.subscriber = subscriber
    subscriber.on('error', () => {})
    subscriber.on('message', (channel: string, message: string) => {
      if (channel !== this.name) return
      for (const listener of [...this.listeners]) listener(message)
    })
    await subscriber.subscribe(this.name)
  }

  async close(): Promise<void> {
    this.listeners.clear()
    await this.ready?.catch(() => {})
    await this.subscriber?.quit().catch(() => this.subscriber?.disconnect())
  }
}
