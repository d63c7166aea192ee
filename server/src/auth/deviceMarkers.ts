import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/** A device id and its signature, both URL-safe base64: what the app keeps and sends back. */
const MARKER = /^([A-Za-z0-9_-]{22})\.([A-Za-z0-9_-]{43})$/

/** The shortest key taken, so that nobody signs markers with a guessable one. */
export const MIN_MARKER_KEY_LENGTH = 32

/**
 * Markers of the devices an account has signed in on: handed out at a sign-in, and on the next
 * sign-in of that account they tell a device that has been here before from the rest. They are
 * signed, not stored, so every instance with the same key reads them alike; a marker names its
 * account, so a marker of one's own account is no key to another's.
 */
export class DeviceMarkers {
  private readonly key: Buffer

  /** Without a key, one made at random: markers then last as long as the process. */
  constructor(key?: string) {
    this.key = key ? Buffer.from(key, 'utf8') : randomBytes(32)
  }

  /** A new marker of a device that has just signed in to `account`. */
  issue(account: string): string {
    const device = randomBytes(16).toString('base64url')
    return `${device}.${this.sign(account, device)}`
  }

  /** The device id of a marker signed for `account`; undefined for anything else. */
  deviceOf(account: string, marker: string | null | undefined): string | undefined {
    const match = marker ? MARKER.exec(marker) : null
    if (!match) return undefined
    const [, device, signature] = match
    const expected = Buffer.from(this.sign(account, device))
    const given = Buffer.from(signature)
    return given.length === expected.length && timingSafeEqual(given, expected) ? device : undefined
  }

  private sign(account: string, device: string): string {
    return createHmac('sha256', this.key)
      .update(`device-marker\n${account}\n${device}`)
      .digest('base64url')
  }
}
