/*
 * Exercises loadConfig() with hand-made environments, so no build variables are needed. One
 * complete environment serves as the base, and each failing case overrides a few settings through
 * errorsOf() and looks at the messages that come back. Besides what is accepted, the tests hold
 * the messages to naming the variable without giving away its value.
 */
import { describe, expect, it } from 'vitest'
import { loadConfig, type ConfigEnv } from './config'
import { version as packageVersion } from '../../package.json'

/**
 * Sixteen hexadecimal digits four times over give exactly the 64 that a token must have.
 */
const TOKEN = '0123456789ABCDEF'.repeat(4)
/**
 * Covers both ways of leaving out an optional setting: the Android token is empty, the Windows one
 * absent, and both must come out as null. DEV stands for the non-text flags in the environment and
 * must not reach the config.
 */
const valid: ConfigEnv = {
  KIV_SPORTS_API_URL: 'https://api.example.com/sports',
  KIV_USERS_API_URL: 'http://127.0.0.1:8100/api/users',
  KIV_GEOIP_URL: 'https://geo.example.com/json/',
  KIV_DEVICE_TOKEN_IOS: TOKEN,
  KIV_DEVICE_TOKEN_ANDROID: '',
  KIV_MAPS_API_KEY: 'k'.repeat(39),
  KIV_ANALYTICS_TRACKER_ID: 'UA-12345678-9',
  KIV_FACEBOOK_APP_ID: '1234567890123456',
  KIV_FACEBOOK_PAGE_URL: 'https://www.facebook.com/kivora',
  KIV_CONTACT_EMAIL: 'hello@kivora.example',
  KIV_FAULTS_EMAIL: '',
  KIV_WEBSITE_URL: 'https://kivora.example',
  KIV_PUBLISHER: 'Kivora Ltd, 1 High Street, London',
  DEV: true,
}

/**
 * Overrides are spread last, so passing undefined unsets a variable that the base has.
 */
function errorsOf(overrides: ConfigEnv): string[] {
  const result = loadConfig({ ...valid, ...overrides })
  return result.ok ? [] : result.errors
}

describe('loadConfig', () => {
  it('reads a complete environment; empty optional settings become null', () => {
    expect(loadConfig(valid)).toEqual({
      ok: true,
      config: {
        version: packageVersion,
        api: { sports: 'https://api.example.com/sports', users: 'http://127.0.0.1:8100/api/users' },
        token: { ios: TOKEN, android: null, windows: null },
        mapsApiKey: 'k'.repeat(39),
        analyticsTrackerId: 'UA-12345678-9',
        facebookAppId: '1234567890123456',
        geoipUrl: 'https://geo.example.com/json/',
        facebookPageUrl: 'https://www.facebook.com/kivora',
        contact: {
          email: 'hello@kivora.example',
          faultsEmail: null,
          websiteUrl: 'https://kivora.example',
          publisher: 'Kivora Ltd, 1 High Street, London',
        },
      },
    })
  })

  // Many values miss by a single detail, such as a trailing slash, lower-case digits, 63 digits or
  // 40 characters, so a loosened check shows up here.
  it.each([
    ['KIV_SPORTS_API_URL', undefined],
    ['KIV_SPORTS_API_URL', 'http://api.example.com/sports'],
    ['KIV_SPORTS_API_URL', 'https://api.example.com/sports/'],
    ['KIV_SPORTS_API_URL', '/api/sports'],
    ['KIV_USERS_API_URL', '   '],
    ['KIV_USERS_API_URL', 'ftp://localhost/users'],
    ['KIV_GEOIP_URL', undefined],
    ['KIV_GEOIP_URL', 'http://geo.example.com/json/'],
    ['KIV_DEVICE_TOKEN_IOS', TOKEN.toLowerCase()],
    ['KIV_DEVICE_TOKEN_ANDROID', TOKEN.slice(1)],
    ['KIV_DEVICE_TOKEN_WINDOWS', `${TOKEN.slice(1)}G`],
    ['KIV_MAPS_API_KEY', 'k'.repeat(40)],
    ['KIV_ANALYTICS_TRACKER_ID', 'UA-1'],
    ['KIV_FACEBOOK_APP_ID', '12345678901234ab'],
    ['KIV_FACEBOOK_PAGE_URL', 'javascript:alert(1)'],
    ['KIV_CONTACT_EMAIL', 'not an address'],
    ['KIV_CONTACT_EMAIL', 'a@b.com?cc=c@d.com'],
    ['KIV_FAULTS_EMAIL', 'a@b.com,c@d.com'],
    ['KIV_WEBSITE_URL', 'kivora.example'],
  ])('reports %s = %j by name, never by value', (name, value) => {
    const errors = errorsOf({ [name]: value })
    // Exactly one message: a required setting that is missing is reported as not set and then
    // skips the check of its form.
    expect(errors).toHaveLength(1)
    expect(errors[0]).toContain(name)
    // Unset and blank values are left out, as they hold nothing that could be looked for in the
    // message.
    if (value && value.trim()) expect(errors[0]).not.toContain(value)
  })

  // The IPv6 case needs its brackets, since URL.hostname keeps them: "[::1]".
  it.each(['http://localhost:8100/x', 'http://127.0.0.1/x', 'http://[::1]:8100/x'])(
    'allows plain http for the loopback host %s',
    (url) => {
      expect(
        errorsOf({ KIV_SPORTS_API_URL: url, KIV_USERS_API_URL: url, KIV_GEOIP_URL: url }),
      ).toEqual([])
    },
  )

  it('lists every problem at once', () => {
    const errors = errorsOf({
      KIV_SPORTS_API_URL: undefined,
      KIV_USERS_API_URL: undefined,
      KIV_FACEBOOK_APP_ID: '1',
    })
    // Each message starts with its variable's name, so the first word identifies it. The order is
    // that of the checks in loadConfig(), not of the overrides.
    expect(errors.map((e) => e.split(' ')[0])).toEqual([
      'KIV_SPORTS_API_URL',
      'KIV_USERS_API_URL',
      'KIV_FACEBOOK_APP_ID',
    ])
  })
})
