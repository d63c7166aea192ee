import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto'

/** 32 random bytes as 64 lower-case hex digits. */
export function newToken(): string {
  return randomBytes(32).toString('hex')
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

/** Keyed by the reset token, so the stored hash alone cannot be tried against the million codes. */
export function hashCode(resetToken: string, code: number): string {
  return createHmac('sha256', resetToken).update(String(code)).digest('hex')
}

export function sameHex(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex')
  const right = Buffer.from(b, 'hex')
  return left.length === right.length && timingSafeEqual(left, right)
}

export const TOKEN_PATTERN = /^[0-9a-f]{64}$/
