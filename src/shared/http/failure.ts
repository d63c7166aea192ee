import type { HttpResponse } from '@/platform/types'

/** Whatever a request rejected with, as a failure record (a thrown error means no answer arrived). */
export function toFailure(reason: unknown): HttpResponse {
  if (isHttpResponse(reason)) return reason
  return { status: 0, headers: {}, data: null }
}

export function isHttpResponse(value: unknown): value is HttpResponse {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { status?: unknown }).status === 'number'
  )
}
