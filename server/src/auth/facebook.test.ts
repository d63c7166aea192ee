/*
 * Runs the verifier against a fake fetch, so no request leaves the process. Each case supplies one
 * answer for the token check and one for the profile, then looks at the verdict or at the recorded
 * URLs, which keep the order of the calls: token check first, profile second.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { GraphFacebookVerifier } from './facebook'

type Answers = { debug: unknown; me: unknown; status?: number }

function fakeGraph(answers: Answers) {
  const asked: URL[] = []
  const fetchFn = (async (input: URL) => {
    asked.push(input)
    // The path alone picks the answer; the status, when given, applies to both requests.
    const body = input.pathname.endsWith('/debug_token') ? answers.debug : answers.me
    return new Response(JSON.stringify(body), { status: answers.status ?? 200 })
  }) as typeof fetch
  return { asked, verifier: new GraphFacebookVerifier('1234567890123456', 'app-secret', fetchFn) }
}

const valid = { data: { is_valid: true, app_id: '1234567890123456', user_id: '42' } }
const profile = { id: '42', email: 'fb@example.com', first_name: 'F', last_name: 'B' }

describe('GraphFacebookVerifier', () => {
  it('accepts a valid token of our app and proves the app secret when reading the profile', async () => {
    const { asked, verifier } = fakeGraph({ debug: valid, me: profile })
    expect(await verifier.verify('user-token')).toEqual(profile)
    const me = asked[1]
    expect(me.searchParams.get('appsecret_proof')).toBe(
      createHmac('sha256', 'app-secret').update('user-token').digest('hex'),
    )
    expect(asked[0].searchParams.get('input_token')).toBe('user-token')
  })

  // Each row spoils one thing and keeps the rest valid, so the null comes from that check. With
  // status 400 the token check already fails and the profile is not requested.
  it.each([
    ['an invalid token', { debug: { data: { ...valid.data, is_valid: false } }, me: profile }],
    ['a token of another app', { debug: { data: { ...valid.data, app_id: '999' } }, me: profile }],
    ['a profile of someone else', { debug: valid, me: { ...profile, id: '43' } }],
    ['a Graph API refusal', { debug: valid, me: profile, status: 400 }],
  ])('refuses %s', async (_case, answers) => {
    expect(await fakeGraph(answers).verifier.verify('user-token')).toBeNull()
  })
})
