import { createHmac, timingSafeEqual } from 'node:crypto'

/** The token's purpose, signed with it: a token made for anything else never unsubscribes. */
const PURPOSE = 'kivora/unsubscribe-alerts/v1'

export const UNSUBSCRIBE_TOKEN_PATTERN = /^[0-9a-f]{24}\.[A-Za-z0-9_-]{43}$/

/**
 * Signed, single-purpose unsubscribe tokens: the user's id and an HMAC of it under the
 * operator's key. The token only switches that user's alerts off, so it needs no expiry; a new
 * key voids every token sent before.
 */
export class UnsubscribeTokens {
  constructor(private readonly key: string) {
    if (key.length < 16) throw new Error('The unsubscribe key must have at least 16 characters')
  }

  private signature(userId: string): Buffer {
    return createHmac('sha256', this.key).update(`${PURPOSE}\u0000${userId}`).digest()
  }

  tokenFor(userId: string): string {
    return `${userId}.${this.signature(userId).toString('base64url')}`
  }

  /** The user a token was made for, or undefined for a malformed or forged one. */
  userOf(token: string): string | undefined {
    if (!UNSUBSCRIBE_TOKEN_PATTERN.test(token)) return undefined
    const [userId, signature] = token.split('.')
    // compared as text: base64 decoding ignores the last character's spare bits, so two texts
    // would decode to one signature
    const given = Buffer.from(signature)
    const expected = Buffer.from(this.signature(userId).toString('base64url'))
    return given.length === expected.length && timingSafeEqual(given, expected) ? userId : undefined
  }
}
