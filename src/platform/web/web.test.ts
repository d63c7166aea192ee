import { describe, expect, it } from 'vitest'
import type { Logger } from '../types'
import { detectKind } from './detectKind'
import { isOpenableUrl } from '@/platform/externalUrl'
import { createFetchRequest } from './fetchRequest'
import { createWebStorage } from './webStorage'

const silent: Logger = { info: () => {}, error: () => {} }

describe('detectKind', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/120 Mobile', 'android'],
    ['Mozilla/5.0 (Windows Phone 10.0; Android 6.0.1; Microsoft; Lumia 950) Edge/15', 'windows'],
    [
      'Mozilla/5.0 (Mobile; Windows Phone 8.1; Android 4.0; ARM; Trident/7.0; IEMobile/11.0; like iPhone OS 7_0_3)',
      'windows',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'desktop'],
  ])('%s is %s', (agent, kind) => {
    expect(detectKind(agent)).toBe(kind)
  })
})

describe('web storage', () => {
  it('stores under the "kiv" prefix as JSON, so each value reads back with its kind', () => {
    const storage = createWebStorage(localStorage, silent)
    storage.set('user', { id: 'u1' })
    storage.set('token', '')
    storage.set('count', 3)
    expect(localStorage.getItem('kiv.user')).toBe('{"id":"u1"}')
    expect([
      storage.get('user'),
      storage.get('token'),
      storage.get('count'),
      storage.get('none'),
    ]).toEqual([{ id: 'u1' }, '', 3, undefined])
    storage.remove('user')
    expect(localStorage.getItem('kiv.user')).toBeNull()
  })

  it('reads a value it did not write as absent', () => {
    localStorage.setItem('kiv.token', 'not json')
    expect(createWebStorage(localStorage, silent).get('token')).toBeUndefined()
  })
})

describe('fetch request', () => {
  const answer = (status: number, body: string) => async () =>
    new Response(body, { status, headers: { 'content-type': 'application/json' } })

  it('sends JSON and resolves with status, headers and the parsed body', async () => {
    let sent: RequestInit | undefined
    const request = createFetchRequest(async (_url, init) => {
      sent = init
      return answer(200, '{"ok":true}')()
    })
    const response = await request({
      method: 'POST',
      url: 'http://x/y',
      headers: { 'X-Auth': 't' },
      body: { a: 1 },
    })
    expect(sent).toMatchObject({ method: 'POST', headers: { 'X-Auth': 't' }, body: '{"a":1}' })
    expect(response).toEqual({
      status: 200,
      headers: { 'content-type': 'application/json' },
      data: { ok: true },
    })
  })

  it.each([
    [
      'an error status with a JSON body',
      answer(422, '{"message":"Taken"}'),
      { status: 422, data: { message: 'Taken' } },
    ],
    ['an error status without a body', answer(500, ''), { status: 500, data: null }],
    [
      'no answer at all',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      { status: 0, data: null },
    ],
  ])('rejects with the response on %s', async (_case, fetchImpl, expected) => {
    await expect(
      createFetchRequest(fetchImpl as typeof fetch)({ method: 'GET', url: 'http://x/' }),
    ).rejects.toMatchObject(expected)
  })
})

describe('external addresses', () => {
  it.each([
    ['https://example.com', true],
    ['http://example.com', true],
    ['tel:+441234567', true],
    ['mailto:info@example.com', true],
    ['webcal://example.com/api/calendar/feed.ics', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('%s openable: %s', (url, ok) => {
    expect(isOpenableUrl(url)).toBe(ok)
  })
})
