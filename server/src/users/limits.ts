import { HttpError } from '../errors'
import type { RateLimiter } from '../auth/rateLimiter'

/** Refuses with 429 while any of the keyed limiters is used up. */
export function refuseWhenLimited(checks: Array<[RateLimiter, string]>, message: string): void {
  const wait = Math.max(...checks.map(([limiter, key]) => limiter.retryAfter(key)))
  if (wait <= 0) return
  const minutes = Math.max(1, Math.ceil(wait / 60_000))
  throw new HttpError(
    429,
    `${message} Please try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    { 'retry-after': String(Math.ceil(wait / 1000)) },
  )
}

/** Rate-limit keys for e-mail addresses ignore case, as accounts do. */
export function emailKey(email: string): string {
  return email.trim().toLowerCase()
}
