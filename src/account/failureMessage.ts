/** What the account screens say when the users API failed without a message of its own. */
export const SOMETHING_WENT_WRONG = 'Oops! Something has gone wrong. Please try again'

/**
 * The `message` of a failed users-API answer. No answer at all (data null), a body that is not
 * JSON or a message that is not a text all fall back to the general text.
 */
export function failureMessage(failure: unknown, fallback = SOMETHING_WENT_WRONG): string {
  const data = isRecord(failure) ? failure.data : undefined
  const message = isRecord(data) ? data.message : undefined
  return typeof message === 'string' && message.trim() !== '' ? message : fallback
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
