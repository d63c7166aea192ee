import { describe, expect, it } from 'vitest'
import { GraphFacebookVerifier } from './auth/facebook'
import { readConfig, refuseUnsharedInstances } from './config'
import { serve } from './serve'
import { testServer } from './testing'

describe('readConfig', () => {
  it('has working defaults', () => {
    const config = readConfig({})
    expect(config).toMatchObject({
      port: 8100,
      host: '127.0.0.1',
      dbPath: 'data/kivora.sqlite',
      now: undefined,
      demo: false,
      demoEmail: 'demo@kivora.app',
      demoPassword: 'kivora-demo',
      corsOrigins: [],
      distDir: 'dist',
      facebookVerifier: undefined,
      demoPublic: false,
      trustProxy: false,
      sessionDays: 90,
      appSources: { apiUrls: [], maps: false, facebook: false },
      redisUrl: undefined,
      instances: 1,
      deviceMarkerKey: undefined,
    })
  })

  it('reads every setting', () => {
    const config = readConfig({
      KIV_PORT: '9000',
      KIV_HOST: '0.0.0.0',
      KIV_DB_PATH: ':memory:',
      KIV_NOW: '2026-03-01T12:00:00Z',
      KIV_DEMO: 'on',
      KIV_DEMO_EMAIL: 'boss@example.com',
      KIV_DEMO_PASSWORD: 'boss-pass',
      KIV_CORS_ORIGINS: 'http://localhost:5173, http://127.0.0.1:5173,',
      KIV_DIST_DIR: 'build',
      KIV_FACEBOOK_APP_ID: '1234567890123456',
      KIV_FACEBOOK_APP_SECRET: 'shh',
      KIV_DEMO_PUBLIC: '1',
      KIV_TRUST_PROXY: '10.0.0.0/8, 192.168.0.1',
      KIV_SESSION_DAYS: '30',
      KIV_SPORTS_API_URL: 'https://api.example.com/sports',
      KIV_MAPS_API_KEY: 'k'.repeat(39),
      KIV_PUBLIC_URL: 'https://kivora.example/',
      KIV_REDIS_URL: 'redis://:pass@redis.internal:6379/2',
      KIV_INSTANCES: '3',
      KIV_DEVICE_MARKER_KEY: 'm'.repeat(40),
    })
    expect(config).toMatchObject({
      port: 9000,
      host: '0.0.0.0',
      dbPath: ':memory:',
      now: '2026-03-01T12:00:00Z',
      demo: true,
      demoEmail: 'boss@example.com',
      demoPassword: 'boss-pass',
      corsOrigins: ['http://localhost:5173', 'http://127.0.0.1:5173'],
      distDir: 'build',
      demoPublic: true,
      trustProxy: ['10.0.0.0/8', '192.168.0.1'],
      sessionDays: 30,
      publicUrl: 'https://kivora.example',
      appSources: { apiUrls: ['https://api.example.com/sports'], maps: true, facebook: true },
      redisUrl: 'redis://:pass@redis.internal:6379/2',
      instances: 3,
      deviceMarkerKey: 'm'.repeat(40),
    })
    expect(readConfig({ KIV_TRUST_PROXY: 'on' }).trustProxy).toBe(1)
    // PostgreSQL when an address is given; the SQLite file otherwise
    expect(readConfig({ KIV_DATABASE_URL: ' postgres://u@db/kivora ' }).databaseUrl).toBe(
      'postgres://u@db/kivora',
    )
    expect(readConfig({}).databaseUrl).toBeUndefined()
    expect(config.facebookVerifier).toBeInstanceOf(GraphFacebookVerifier)
  })

  it.each([
    [{ KIV_PORT: '80a' }, /KIV_PORT/],
    [{ KIV_PORT: '70000' }, /KIV_PORT/],
    [{ KIV_DEMO: 'maybe' }, /KIV_DEMO/],
    [{ KIV_NOW: 'yesterday' }, /yesterday/],
    [{ KIV_SESSION_DAYS: '0' }, /KIV_SESSION_DAYS/],
    [{ KIV_SESSION_DAYS: '1.5' }, /KIV_SESSION_DAYS/],
    [{ KIV_TRUST_PROXY: 'proxy.example.com' }, /KIV_TRUST_PROXY/],
    [{ KIV_DEMO_PUBLIC: 'sure' }, /KIV_DEMO_PUBLIC/],
    [{ KIV_PUBLIC_URL: 'kivora.example' }, /KIV_PUBLIC_URL/],
    [{ KIV_PUBLIC_URL: 'ftp://kivora.example' }, /KIV_PUBLIC_URL/],
    [{ KIV_INSTANCES: '0' }, /KIV_INSTANCES/],
    [{ KIV_INSTANCES: 'two' }, /KIV_INSTANCES/],
    [{ KIV_DEVICE_MARKER_KEY: 'short-secret' }, /KIV_DEVICE_MARKER_KEY/],
    [{ KIV_DATABASE_URL: 'mysql://u:secret@db/kivora' }, /^KIV_DATABASE_URL[^]*(?<!secret.*)$/],
  ])('stops on %j', (env, message) => {
    expect(() => readConfig(env)).toThrow(message)
  })

  it.each([['http://:secret-pass@redis.internal:6379'], ['secret-pass@redis.internal']])(
    'stops on a Redis address that is none, without repeating it: %s',
    (url) => {
      const read = () => readConfig({ KIV_REDIS_URL: url })
      expect(read).toThrow(/KIV_REDIS_URL/)
      expect(read).not.toThrow(/secret-pass/)
    },
  )

  it('never repeats a marker key that is too short', () => {
    expect(() => readConfig({ KIV_DEVICE_MARKER_KEY: 'hush-hush' })).not.toThrow(/hush/)
  })

  it.each([
    [{ KIV_SMTP_URL: 'http://user:mail-secret@mail.example' }, /KIV_SMTP_URL/],
    [{ KIV_SMTP_URL: 'mail-secret@mail.example:587' }, /KIV_SMTP_URL/],
    [{ KIV_UNSUBSCRIBE_KEY: 'too-short' }, /KIV_UNSUBSCRIBE_KEY/],
  ])('stops on mail settings that are none, without repeating a password: %j', (env, message) => {
    expect(() => readConfig(env)).toThrow(message)
    expect(() => readConfig(env)).not.toThrow(/mail-secret/)
  })

  it('reads the mail settings', () => {
    const config = readConfig({
      KIV_SMTP_URL: 'smtps://user:pass@mail.example:465',
      KIV_MAIL_FROM: 'Kivora <no-reply@kivora.example>',
      KIV_UNSUBSCRIBE_KEY: 'k'.repeat(32),
    })
    expect(config).toMatchObject({
      smtpUrl: 'smtps://user:pass@mail.example:465',
      mailFrom: 'Kivora <no-reply@kivora.example>',
      unsubscribeKey: 'k'.repeat(32),
    })
  })
})

describe('mail at start', () => {
  it.each([
    [{ mailFrom: undefined, unsubscribeKey: 'k'.repeat(32) }, /KIV_MAIL_FROM/],
    [{ mailFrom: 'no-reply@kivora.test', unsubscribeKey: undefined }, /KIV_UNSUBSCRIBE_KEY/],
    [{ mailFrom: 'no reply', unsubscribeKey: 'k'.repeat(32) }, /KIV_MAIL_FROM/],
  ])('an SMTP server without a sender or a key refuses to start: %j', async (options, message) => {
    await expect(testServer({ smtpUrl: 'smtp://127.0.0.1:2525', ...options })).rejects.toThrow(
      message,
    )
  })
})

describe('several instances', () => {
  const key = 'k'.repeat(32)
  it.each([
    [{ instances: 1 }, undefined],
    [{ instances: 2, redisUrl: 'redis://r', deviceMarkerKey: key }, undefined],
    [{ instances: 2, deviceMarkerKey: key }, /KIV_REDIS_URL/],
    [{ instances: 4, redisUrl: 'redis://r' }, /KIV_DEVICE_MARKER_KEY/],
  ])('with %j the start is refused for %s', (config, refusal) => {
    const check = () => refuseUnsharedInstances(config)
    if (refusal) expect(check).toThrow(refusal)
    else expect(check).not.toThrow()
  })

  it('refuse to start before listening when Redis is missing', async () => {
    await expect(
      serve({ host: '127.0.0.1', port: 0, dbPath: ':memory:', logger: false, instances: 2 }),
    ).rejects.toThrow(/KIV_REDIS_URL/)
  })
})
