/*
 * Checks the layout and salting of stored password hashes, and that unusable stored text gives
 * false instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'

describe('password hashing', () => {
  it('salts each hash and verifies only the right password', async () => {
    const [first, second] = await Promise.all([
      hashPassword('pässwörd 🙂'),
      hashPassword('pässwörd 🙂'),
    ])
    expect(first).toMatch(/^scrypt\$16384\$8\$1\$/)
    expect(first).not.toBe(second)
    expect(await verifyPassword('pässwörd 🙂', first)).toBe(true)
    expect(await verifyPassword('pässwörd 🙂', second)).toBe(true)
    expect(await verifyPassword('passwörd 🙂', first)).toBe(false)
  })

  // The last text has the right scheme and costs but an empty salt and hash, so it is refused
  // before a key is derived.
  it.each(['', 'plain-text', 'bcrypt$x$y', 'scrypt$16384$8$1$$'])(
    'never matches the stored text %j',
    async (stored) => {
      expect(await verifyPassword('anything', stored)).toBe(false)
    },
  )
})
